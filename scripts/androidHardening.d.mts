/** What is wrong with the Android shell's release hardening; `files` overrides file texts by path. */
export function androidHardeningProblems(root: string, files?: Record<string, string>): string[];
