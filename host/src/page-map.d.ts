// The build's page map (build/pages-plugin.ts).
declare module 'virtual:orvanta-pages' {
  /** Page name -> document path under this origin. */
  export const pages: Record<string, string>;
  /** Window page -> the content frame it opens at its start. */
  export const contentFrames: Record<string, string>;
  /** The spare document (page runtime loaded ahead) and the pages it cannot start. */
  export const spare: { url: string; skip: string[] };
}
