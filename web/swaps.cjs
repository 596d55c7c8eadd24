// Every place the web build bends a library, in one list: the modules metro.config.js swaps for
// the app's own (in this folder) and the rewrites scripts/web_build.mjs makes to the exported
// page. Each names the library version it was written against; metro.config.js and the web
// build refuse to run when the installed version differs, or when a swap or rewrite no longer
// matches anything. After a library update: check each of its entries still does what `why`
// says, then set the new version here.

/** The installed version each entry below was written against. */
const LIBRARIES = {
  'react-native-web': '0.21.4',
  '@react-navigation/native-stack': '7.21.2',
  '@react-navigation/elements': '2.9.47',
  axios: '1.22.0',
  '@tanstack/query-core': '5.108.8',
  '@tanstack/react-query': '5.108.8',
  'color-string': '1.9.1',
  'react-native-svg': '15.15.4',
  // Its CLI writes the exported page the rewrites read.
  expo: '57.0.34',
};

const STACK_VIEW = 'lib/module/views/NativeStackView.js';

/**
 * Module swaps on the web: when `from` (a file of `library`) imports `request`, it gets
 * web/`file` instead. `written` is how the import reads in `from` itself, when babel rewrites it
 * before Metro resolves it (react-native's named imports become react-native-web's exports).
 */
const MODULE_SWAPS = [
  {
    id: 'stack-elements',
    library: '@react-navigation/native-stack',
    from: STACK_VIEW,
    request: '@react-navigation/elements',
    file: 'navigation_elements.js',
    why: "the elements' index brings every header part (no screen has a header) with Animated and a colour library; only the pieces the stack view uses load up front",
  },
  {
    id: 'stack-animated',
    library: '@react-navigation/native-stack',
    from: STACK_VIEW,
    request: 'react-native-web/dist/exports/Animated',
    written: { name: 'Animated', from: 'react-native' },
    file: 'native_stack_animated.js',
    why: "the stack view's Animated only measures a header's height: a plain value stands in, and react-native-web's Animated stays out of the first bundle",
  },
  {
    id: 'stack-image',
    library: '@react-navigation/native-stack',
    from: STACK_VIEW,
    request: 'react-native-web/dist/exports/Image',
    written: { name: 'Image', from: 'react-native' },
    file: 'navigation_image.js',
    why: 'Image only draws a custom header back icon: it loads on first use',
  },
  {
    id: 'screen-background',
    library: '@react-navigation/elements',
    from: 'lib/module/Screen.js',
    request: './Background.js',
    file: 'navigation_background.js',
    why: "Background takes Animated for a view that never animates on the web: a plain View in the theme's colour",
  },
  {
    id: 'animated-flat-list',
    library: 'react-native-web',
    from: 'dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedFlatList',
    file: 'animated_flat_list.js',
    why: 'Animated imports FlatList and with it all of VirtualizedList whether or not anything draws one: it loads on first use',
  },
  {
    id: 'animated-section-list',
    library: 'react-native-web',
    from: 'dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedSectionList',
    file: 'animated_section_list.js',
    why: 'as animated-flat-list, for SectionList',
  },
];

/**
 * Module swaps in the phone bundles (Android and iOS), read as MODULE_SWAPS are; `from` '*'
 * swaps the import wherever it is made, and `libraryFile` (a file of `library`) may stand in
 * for a file of this folder.
 */
const PHONE_MODULE_SWAPS = [
  {
    id: 'phone-header-color',
    library: '@react-navigation/native-stack',
    from: 'lib/module/views/useHeaderConfigProps.js',
    request: 'color',
    file: 'phone_header_color.js',
    why: "the header config takes the colour library (and its model conversions) only to tell whether a badge's background is light: phone_header_color.js answers that as the library does",
  },
  {
    id: 'phone-axios-modules',
    library: 'axios',
    from: '*',
    request: 'axios',
    libraryFile: 'index.js',
    why: "axios's react-native entry is its prebuilt bundle, one module the bundler cannot trim; its own ES modules (the entry its package names for bundlers) let the next swap leave out the fetch adapter",
  },
  {
    id: 'phone-react-query-index',
    library: '@tanstack/react-query',
    from: '*',
    request: '@tanstack/react-query',
    file: 'phone_react_query.js',
    why: 'the index imports every hook and exports them again by name, which tree shaking keeps whole: re-exported from their modules, the unused ones drop out',
  },
  {
    id: 'phone-query-core-index',
    library: '@tanstack/query-core',
    from: '*',
    request: '@tanstack/query-core',
    file: 'phone_query_core.js',
    why: 'as phone-react-query-index, for the index of query-core (hydration, the queries and mutation observers, ...)',
  },
  {
    id: 'phone-no-fetch-adapter',
    library: 'axios',
    from: 'lib/adapters/adapters.js',
    request: './fetch.js',
    file: 'phone_no_fetch_adapter.js',
    why: 'React Native always has XMLHttpRequest, which axios tries first, so the phones never use the fetch adapter: it stands as "not supported here"',
  },
  {
    id: 'phone-svg-transform',
    library: 'react-native-svg',
    from: 'src/lib/extract/extractTransform.ts',
    request: './transform',
    file: 'phone_svg_transform.js',
    why: "a drawing's transform text is read by a generated parser of 1,500 lines (about 20 KB of bytecode); phone_svg_transform.js reads the same grammar to the same matrix",
  },
  {
    id: 'phone-svg-transform-rn',
    library: 'react-native-svg',
    from: 'src/lib/extract/extractTransform.ts',
    request: './transformToRn',
    file: 'phone_svg_transform_rn.js',
    why: "as phone-svg-transform, for the parser of an <Svg>'s transform text into React Native transform styles",
  },
  {
    id: 'phone-axios-cookies-config',
    library: 'axios',
    from: 'lib/helpers/resolveConfig.js',
    request: './cookies.js',
    file: 'phone_axios_cookies.js',
    why: "axios's cookie store touches document.cookie only in a standard browser and is an empty store on React Native: the phones take that empty store alone",
  },
  {
    id: 'phone-axios-cookies-xhr',
    library: 'axios',
    from: 'lib/adapters/xhr.js',
    request: '../helpers/cookies.js',
    file: 'phone_axios_cookies.js',
    why: 'as phone-axios-cookies-config, for the XMLHttpRequest adapter',
  },
  {
    id: 'phone-axios-same-origin',
    library: 'axios',
    from: 'lib/helpers/resolveConfig.js',
    request: './isURLSameOrigin.js',
    file: 'phone_axios_same_origin.js',
    why: 'outside a standard browser the same-origin test answers yes to every address: the phones take that answer alone',
  },
];

/**
 * Files the swaps above reach inside a package for (the package's exports do not list them);
 * Metro resolves `prefix`… to the package's own file.
 */
const DEEP_IMPORTS = [
  {
    id: 'element-modules',
    library: '@react-navigation/elements',
    prefix: '@react-navigation/elements/lib/module/',
    why: "web/navigation_elements.js takes the stack view's pieces one by one, not through the index",
  },
  {
    id: 'react-query-modules',
    library: '@tanstack/react-query',
    prefix: '@tanstack/react-query/build/modern/',
    phones: true,
    why: "web/phone_react_query.js re-exports the hooks from their own modules, which the package's exports do not list",
  },
  {
    id: 'query-core-modules',
    library: '@tanstack/query-core',
    prefix: '@tanstack/query-core/build/modern/',
    phones: true,
    why: 'as react-query-modules, for web/phone_query_core.js',
  },
  {
    id: 'react-native-web-modules',
    library: 'react-native-web',
    prefix: 'react-native-web/dist/',
    why: "the swaps load react-native-web's own Image and animated lists on first use",
  },
];

/** Rewrites of the page `expo export` writes (scripts/web_build.mjs). */
const PAGE_REWRITES = [
  {
    id: 'common-chunk',
    library: 'expo',
    // The chunk of modules several lazy screens share, which the export loads with the entry.
    pattern: /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    why: 'the shared chunk (a quarter megabyte) is taken out of the first load and named in a meta tag; the app fetches it ahead of the first screen that needs it',
  },
  {
    id: 'compile-hint',
    library: 'expo',
    pattern: /<script src="([^"]+\.js)"/g,
    why: 'the scripts the page loads are marked for eager compilation while they download',
  },
  {
    id: 'boot-page',
    library: 'react-native-web',
    // Where react-native-web keeps the style rules of what it draws.
    stylesheet: 'react-native-stylesheet',
    why: "the login and the splash, as react-native-web draws them, are copied into the page with that sheet's rules (scripts/boot_page.mjs), so they show before any script",
  },
];

module.exports = { LIBRARIES, MODULE_SWAPS, PHONE_MODULE_SWAPS, DEEP_IMPORTS, PAGE_REWRITES };
