/**
 * Inline requires for the phone bundles: a module's imports run where their
 * bindings are first used rather than when the module itself runs, so Hermes
 * runs only the code start-up reaches. The web keeps its build as it is (it has
 * its own start-up work, and splits its code into chunks instead).
 *
 * A require that stays where it is written: Metro's own list (React and React
 * Native, used everywhere), and every module that does its work at its top level
 * but is reached through a named import or re-export, which would otherwise run
 * only when that name is read. Bare imports (`import './x'`) stay in place by
 * themselves, unless the same file also imports a name from `./x`.
 */

/** What Metro keeps when a config gives no list of its own. */
const METRO_KEPT = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

/**
 * Specifiers as their importers write them (Metro compares the written text).
 * - expo-notifications re-exports one name from its token auto-registration,
 *   which the package lists as a side effect: it subscribes to token changes
 *   and retries an unfinished upload when it loads.
 */
const EAGER = ['./DevicePushTokenAutoRegistration.fx'];

const NON_INLINED = [...METRO_KEPT, ...EAGER];

/** Whether a bundle for `platform` gets inline requires. */
const inlinesRequires = (platform) => platform === 'android' || platform === 'ios';

/**
 * Wraps the config's transform options with inline requires for Android and iOS.
 * @template {{ transformer: { getTransformOptions: (...args: any[]) => Promise<any> } }} C
 * @param {C} config
 * @returns {C}
 */
function withPhoneInlineRequires(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await upstream(entryPoints, options, getDependenciesOf);
    if (!inlinesRequires(options.platform)) return base;
    return {
      ...base,
      transform: {
        ...base?.transform,
        // Expo's live-binding import transform, whose requires the inlining moves
        experimentalImportSupport: true,
        inlineRequires: true,
        nonInlinedRequires: NON_INLINED,
      },
    };
  };
  return config;
}

module.exports = { NON_INLINED, inlinesRequires, withPhoneInlineRequires };
