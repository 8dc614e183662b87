/** The environment files this build carries, by path ("/env/.env.prod"), as text (scripts/envFiles.ts). */
declare module 'virtual:env-files' {
  const files: Record<string, string>;
  export default files;
}
