export function installPageRuntime(): void {}
