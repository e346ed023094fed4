import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import {
  contentSecurityPolicyPlugin,
  noColorSchemeScriptPlugin,
  noCssVarsThemePlugin,
  noHoistStaticsPlugin,
  sharedModulesPlugin,
  startPreloadPlugin,
  xhrOnlyAxiosPlugin,
} from './scripts/vite_plugins.js';

const fakeServicePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const fakeService = { target: `http://127.0.0.1:${fakeServicePort}`, changeOrigin: true };
// The API, and the service's own web pages (help, documents, requisites) that the fake answers with stand-ins.
const proxy = { '/api': fakeService, '^/(help|terms|privacy|offer|requisites)$': fakeService };

const loginPage = /\/src\/features\/auth\/presentation\/pages\/login_phone_page\.tsx$/;
const signedInRoots =
  /\/src\/app\/signed_in_start\.ts$|\/src\/app\/router\/(main_app_shell|signed_in_routes)\.tsx$|\/src\/features\/leads\/presentation\/pages\/leads_list_page\.tsx$/;
/**
 * What the sign-in side's requests load with their first use: the account endpoints' client (also the signed-in
 * start's "/auth/me") and the countries' repository.
 */
const startRequests =
  /\/src\/features\/auth\/data\/auth_api\.ts$|\/src\/features\/locations\/data\/locations_providers\.ts$/;
/**
 * What the phone sign-in page (with what its first requests load) and the signed-in side's first screen both
 * import: the start requests' own chunks then need neither side's chunk.
 */
const bothSides = sharedModulesPlugin(new RegExp(`${loginPage.source}|${startRequests.source}`), signedInRoots);

/**
 * What every start runs before its first frame makes one chunk: the entry and the device plugins every start
 * reads first (preferences, the stored token, the back button; Capacitor imports their web parts lazily),
 * with all they import, and what the phone sign-in page and the signed-in side's first screen both import.
 * Left to the automatic splitting they come as some seventy small chunks, and the browser spends a
 * main-thread task on each module script it receives before any of them runs.
 */
const firstScreenChunk = {
  name: 'first_screen',
  priority: 3,
  test: (id: string) =>
    /\/src\/main\.tsx$/.test(id) ||
    /\/node_modules\/(@capacitor\/(preferences|app)|@aparajita\/capacitor-secure-storage)\/dist\/esm\/(index|web)\.js$/.test(
      id,
    ) ||
    bothSides.isShared(id),
};

/**
 * The phone sign-in page, where a signed-out start lands, with what it imports beyond `first_screen`: a
 * signed-in start never loads it, and index.html asks for it beside the entry when there is no sign-in entry.
 */
const signInScreenChunk = { name: 'sign_in_screen', priority: 2, test: loginPage };

/**
 * What a signed-in start runs before its first order card makes one chunk beside the entry: the tab shell,
 * the routes behind sign-in and the orders feed, with all they import that the entry's chunk does not hold.
 * Split automatically they come as some ninety small chunks, each a request and a main-thread task.
 */
const signedInScreenChunk = { name: 'signed_in_screen', priority: 1, test: signedInRoots };

/**
 * The app-wide layers every start loads once its first screen is up (the release check, the snackbars). What
 * they share with the signed-in side's first screen beyond `first_screen` is a chunk of its own: in
 * `signed_in_screen` it would make a signed-out start fetch and run that whole chunk for a few small modules.
 */
const startLayers = /\/src\/app\/release_layers\.tsx$|\/src\/design_system\/components\/snackbar_host\.tsx$/;
const layersAndSignedIn = sharedModulesPlugin(startLayers, signedInRoots);
const layersSharedChunk = {
  name: 'layers_shared',
  priority: 1.5,
  test: (id: string) => layersAndSignedIn.isShared(id),
};

/** Calls that swap a module for a file's own or reload the module graph: such a file needs a graph of its own. */
const ownModules = /\bvi\.(?:mock|doMock|resetModules)\(/;
/** A Node file that asks for a document. */
const asksForJsdom = /@vitest-environment jsdom/;

/** Test files under `roots`, ending in `ending`, whose text matches one of `marks`. */
function testFilesMarked(roots: string[], ending: RegExp, marks: RegExp[]): string[] {
  return roots.flatMap((root) =>
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => ending.test(file))
      .map((file) => `${root}/${file}`)
      .filter((file) => {
        const text = readFileSync(file, 'utf8');
        return marks.some((mark) => mark.test(text));
      }),
  );
}
const nodeRoots = ['src', 'fake-service', 'test'];
const nodeIsolated = testFilesMarked(nodeRoots, /\.test\.ts$/, [ownModules]);
/** The fake service's files and the test set-up's own that ask for a document. */
const nodeWithDocument = testFilesMarked(['fake-service', 'test'], /\.test\.ts$/, [asksForJsdom]);
const domIsolated = testFilesMarked(['src', 'test'], /\.test\.tsx$/, [ownModules]);
// The app's own `.test.ts` files run with the component files: the app runs in a browser, and in a worker that
// has already loaded the app's modules for the component files a file of rules imports next to nothing anew.
const domInclude = ['src/**/*.test.tsx', 'test/**/*.test.tsx', 'src/**/*.test.ts', ...nodeWithDocument];
// The fake service runs in Node beside the end-to-end tests; its files are tested there.
const nodeInclude = ['fake-service/**/*.test.ts', 'test/**/*.test.ts'];

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    xhrOnlyAxiosPlugin(),
    noCssVarsThemePlugin(),
    noColorSchemeScriptPlugin(),
    noHoistStaticsPlugin(),
    bothSides.plugin,
    layersAndSignedIn.plugin,
    // The sign-in entries (`AuthStorageKeys`: the token, the staff member's own, the acted-as one) as the web's
    // secure storage keeps them in localStorage; the network code and the account endpoints' client come along
    // for "/auth/me".
    startPreloadPlugin({
      signedInChunk: signedInScreenChunk.name,
      signedOutChunk: signInScreenChunk.name,
      storageKeys: ['auth_token', 'primary_auth_token', 'impersonation_token'].map((key) => `capacitor-storage_${key}`),
      withModules: [/\/src\/core\/network\/axios_instance\.ts$/, /\/src\/features\/auth\/data\/auth_api\.ts$/],
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake-service', import.meta.url)),
    },
  },
  define: {
    __APP_COMMIT__: JSON.stringify(process.env.APP_COMMIT ?? 'dev'),
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    // BUILD_SOURCEMAP=1 writes source maps beside the files, to read a CPU profile of the release build.
    sourcemap: process.env.BUILD_SOURCEMAP === '1',
    chunkSizeWarningLimit: 900,
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [firstScreenChunk, signInScreenChunk, layersSharedChunk, signedInScreenChunk] },
      },
    },
  },
  test: {
    globals: false,
    setupFiles: ['./test/setup.ts'],
    // The app's tests run in jsdom; the fake service's in Node, unless a file asks for a document with a
    // `// @vitest-environment jsdom` comment.
    projects: [
      // The files of a worker share one document and one module graph: starting jsdom and importing React, MUI
      // and the app anew for each file took as long as the tests themselves. What a file leaves behind (its
      // screen, styles, storages, stubs, the fake service's state) the set-up clears after it (`setup.ts`,
      // `setup_dom.ts`); a file that swaps modules runs in an isolated project. The same holds for the files
      // in Node. A project of its own costs its workers' start and the transforms of its modules for Node,
      // which the component files' do not serve, so the app's files of rules share the component files'.
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: domInclude,
          exclude: [...domIsolated, ...nodeIsolated],
          isolate: false,
        },
      },
      {
        extends: true,
        test: { name: 'dom-isolated', environment: 'jsdom', include: domIsolated },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: nodeInclude,
          exclude: [...nodeIsolated, ...nodeWithDocument],
          isolate: false,
        },
      },
      {
        extends: true,
        test: { name: 'node-isolated', environment: 'node', include: nodeIsolated },
      },
    ],
    restoreMocks: true,
    pool: 'threads',
    // A third of the cores: a component test is CPU-bound in jsdom, and three runs side by side on one
    // machine (or a run beside the e2e build) must not push each other's tests past their waits.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 3)),
    testTimeout: 15000,
  },
});
