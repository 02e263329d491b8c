// Which phone system the stand-in plays: Android unless the host's address asks for iOS
// (`/?system=ios`). Pages read it as api.systemType.
export type SystemType = 'android' | 'ios';

export function systemFromSearch(search: string): SystemType {
  return new URLSearchParams(search).get('system')?.toLowerCase() === 'ios' ? 'ios' : 'android';
}

export const systemType: SystemType =
  typeof location === 'undefined' ? 'android' : systemFromSearch(location.search);
