/**
 * Declares the types of the plain JavaScript module that derives the shells' version and WeChat
 * settings and writes them into the iOS project, for its TypeScript callers.
 */
export const IOS_PROJECT: string;
export interface ShellVersion {
  name: string;
  code: number;
}
export function shellVersion(version: string): ShellVersion;
export function packageVersion(root: string): ShellVersion;
export function weChatSettings(env: Record<string, string | undefined>): {
  appId: string | undefined;
  host: string | undefined;
};
export function stampProject(
  text: string,
  settings: { version: ShellVersion; appId?: string | undefined; host?: string | undefined },
): string;
export function stampIosProject(root: string): void;
