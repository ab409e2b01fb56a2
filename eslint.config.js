import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers and who may import whom. A wrong import is a lint error, not a review comment.
const appCode = [
  './src/page',
  './src/views',
  './src/net',
  './src/models',
  './src/store',
  './src/router',
  './src/routes',
  './src/provider',
  './src/utils',
];

// A page's file (`*_page.tsx`) is opened by the route table, never imported by another page: a page
// reaching into another one ties their insides together, and its shared parts belong in a file of
// their own. The exceptions are the containers that show other pages inside themselves as tabs, the
// way the screens are designed: the app's root holds the home and mine tabs, the home page its order
// tab, and the station detail page its three tabs.
const pageFile = './src/page/**/*_page.tsx';
const pageMessage = "a page never imports another page's file: move what both need into a shared file, and open pages by route name.";
const inHouse = ['zel_base', 'zel_net', 'zel_uikit'];
const layerZones = [
  // the palette is at the very bottom: it imports nothing, everyone may use it
  { target: './src/theme', from: './src', except: ['./theme'], message: 'the theme module imports nothing.' },
  // the in-house libraries know nothing of the app above them, its platform layers included;
  // zel_net and zel_uikit build on zel_base, zel_base on nothing but the palette
  ...inHouse.map((lib) => ({
    target: `./src/${lib}`,
    from: './src',
    except: lib === 'zel_base' ? ['./zel_base', './theme'] : ['./zel_base', `./${lib}`, './theme'],
    message: `${lib} is an in-house library: hand it what it needs from above (a set-up call in main.tsx or an interface it declares).`,
  })),
  // records are plain data over the JSON kit
  {
    target: './src/models',
    from: './src',
    except: ['./models', './zel_base/json'],
    message: 'records import only other records and the JSON kit.',
  },
  // the build settings and the list of pictures served as SVG: read by everyone, they import nothing
  { target: './src/config', from: './src', except: ['./config'], message: 'config holds settings only: it imports nothing of the app.' },
  // From here up each room lists what it may import: only rooms below it in the README's table
  // (theme, routes, config, the libraries, platform, models, provider, store, net, utils). What a
  // room shows comes from the page that asks (a dialog it hands in).
  ...[
    { room: 'provider', may: ['models'], says: 'the user holder imports only records and the libraries.' },
    {
      room: 'store',
      may: ['models', 'provider', 'platform', 'config'],
      says: 'the session store imports records, the user holder, platform layers and settings.',
    },
    {
      room: 'net',
      may: ['models', 'platform', 'store', 'config'],
      says: 'services import only records, the libraries, platform layers, the session store and the settings.',
    },
    {
      room: 'utils',
      may: ['routes', 'config', 'platform', 'models', 'provider', 'store', 'net'],
      says: 'app helpers sit below the views and pages: have the caller hand in what is shown.',
    },
  ].map(({ room, may, says }) => ({
    target: `./src/${room}`,
    from: './src',
    except: [`./${room}`, './theme', ...inHouse.map((lib) => `./${lib}`), ...may.map((r) => `./${r}`)],
    message: says,
  })),
  // shared views are below the pages that use them
  { target: './src/views', from: ['./src/page', './src/router'], message: 'shared views never import pages.' },
  // the route table loads the pages: they take names and argument types from src/routes, below them
  { target: './src/page', from: './src/router', message: 'pages take route names and RouteMap from src/routes, never the route table.' },
  // route names and the argument type are plain declarations everyone names: they import nothing of the app
  { target: './src/routes', from: './src', except: ['./routes'], message: 'src/routes holds only names and types: it imports nothing.' },
  // platform layers are below the app; they may read the build settings
  { target: './src/platform', from: appCode, message: 'platform layers import nothing of the app.' },
  {
    target: './src/platform',
    from: './src/config',
    except: ['./settings.ts'],
    message: 'platform layers read only the build settings (config/settings).',
  },
  // the app never depends on the demo backend's internals
  { target: './src', from: './demo', except: ['./browser.ts'], message: 'the app reaches the demo only through demo/browser (set up in main.tsx).' },
];

const tabContainers = {
  'src/page/charge_app.tsx': ['**/src/page/home/home_page.tsx', '**/src/page/mine/mine_page.tsx'],
  'src/page/home/home_page.tsx': ['**/src/page/home/home_station_list_item_page.tsx'],
  'src/page/home/station_detail_page.tsx': ['**/src/page/home/station_detail_*_page.tsx'],
};
const pageZone = { target: './src/page', from: pageFile, message: pageMessage };
// each container by its own path takes the zone with its tabs let through (a file of the same name elsewhere does not)
const tabContainerBlocks = Object.entries(tabContainers).map(([file, tabs]) => ({
  files: [file],
  rules: {
    'import-x/no-restricted-paths': [
      'error',
      { zones: [...layerZones, { target: `./${file}`, from: pageFile, except: tabs, message: pageMessage }] },
    ],
  },
}));

const routeMessage = 'use a RouteNames constant (routes/route_names.ts), not a bare route name.';
const bareRouteNames = [
  { selector: 'Literal[value=/^charge_app\\//]', message: routeMessage },
  { selector: 'TemplateElement[value.raw=/^charge_app\\//]', message: routeMessage },
];
const colourMessage = 'name the colour from the theme module (theme/theme.ts), not its hex value.';
const bareColours = [
  { selector: 'Literal[value=/#[0-9A-Fa-f]{3,8}\\b/]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b/]', message: colourMessage },
];

// The member trees use the same record names with other keys and kinds: they are imported by
// namespace (`import * as Profile from ...`), so an editor's auto-import never picks the wrong tree.
const memberTreeImports = [
  {
    selector: 'ImportDeclaration[source.value=/(equity_standing|level_ladder|profile_standing|vip_center_standing)$/] > ImportSpecifier',
    message: 'import a member tree by namespace (import * as Profile from ...): other trees hold records of the same names.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'coverage', '.e2e-out', '.test-reports', 'demo/public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // as the import plugin's TypeScript preset: without these the cycle rule reads only .js files
      'import-x/extensions': ['.ts', '.tsx', '.cts', '.mts', '.js', '.jsx', '.cjs', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.cts', '.mts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, pageZone] }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'max-lines-per-function': ['warn', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  ...tabContainerBlocks,
  {
    // route names are the constants of routes/route_names.ts: a typo there is a type error, in a bare text a dead tap
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    ignores: ['src/routes/route_names.ts'],
    rules: { 'no-restricted-syntax': ['error', ...bareRouteNames, ...memberTreeImports] },
  },
  {
    // colours come from the theme module by name; a colour kept as a value says why in its disable comment
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routes/route_names.ts', 'src/theme/theme.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...bareRouteNames, ...bareColours, ...memberTreeImports] },
  },
  {
    // tests and test kits may reach anywhere they need to set a scene up
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { 'import-x/no-restricted-paths': 'off', 'max-lines-per-function': 'off' },
  },
);
