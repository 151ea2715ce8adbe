/// <reference types="vite/client" />

/** The app's version name, from package.json at build time. */
declare const __APP_VERSION__: string;

/**
 * The demo build (`--mode demo`, and the tests): the demo service and storage on the app's own origin,
 * the stand-in WeChat. False in every other build, where the demo's code is left out.
 */
declare const __DEMO_BUILD__: boolean;
