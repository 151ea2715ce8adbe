// What the phone shells take from the project: package.json's one version, and the WeChat settings of
// the build (the application id and the universal link's host) that the iOS project carries as build
// settings for its URL scheme and associated domain. Android's Gradle reads package.json itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The version name and build number of a version such as "1.2.3": major × 10000 + minor × 100 + patch. */
export function shellVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`package.json's version must be major.minor.patch, not "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`Minor and patch must stay below 100 in "${version}".`);
  return { name: match[0], code: major * 10000 + minor * 100 + patch };
}

export function packageVersion(root) {
  return shellVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
}

/**
 * The WeChat settings of a production build (.env.production.local or the environment), each undefined
 * when not given. A value that is given but malformed is an error, not a silent skip.
 */
export function weChatSettings(env) {
  const appId = env.VITE_WECHAT_APP_ID?.trim() || undefined;
  const link = env.VITE_WECHAT_UNIVERSAL_LINK?.trim() || undefined;
  if (appId !== undefined && !/^wx[0-9a-zA-Z]+$/.test(appId)) {
    throw new Error(`VITE_WECHAT_APP_ID must be a WeChat application id (wx…), not "${appId}".`);
  }
  let host;
  if (link !== undefined) {
    let url;
    try {
      url = new URL(link);
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:') {
      throw new Error(`VITE_WECHAT_UNIVERSAL_LINK must be an https: address, not "${link}".`);
    }
    host = url.hostname;
  }
  return { appId, host };
}

/** The project text with its version and the given WeChat settings in every build configuration. */
export function stampProject(text, { version, appId, host }) {
  let next = text
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${version.code};`);
  if (appId !== undefined) next = next.replace(/WECHAT_APP_ID = [^;]+;/g, `WECHAT_APP_ID = ${appId};`);
  if (host !== undefined) {
    next = next.replace(/WECHAT_UNIVERSAL_LINK_HOST = [^;]+;/g, `WECHAT_UNIVERSAL_LINK_HOST = ${host};`);
  }
  return next;
}

/** Brings the iOS project in line with package.json and the production build's settings. */
export function stampIosProject(root) {
  const file = join(root, IOS_PROJECT);
  const text = readFileSync(file, 'utf8');
  const settings = weChatSettings(loadEnv('production', root, 'VITE_'));
  const next = stampProject(text, { version: packageVersion(root), ...settings });
  if (next !== text) writeFileSync(file, next);
}
