/**
 * Expo's web export puts the code that several lazily loaded chunks share into
 * one `__common` chunk and lists it in index.html as a start-up script, though
 * nothing at start-up runs it. This serializer step takes it off that list and
 * names it in a `<meta>` tag instead; the app loads it before the first lazy
 * chunk (src/app/sharedChunk.web.ts). File names and contents stay as Expo made
 * them, so every content hash still holds.
 */

/**
 * One file of the export, as Expo's serializer hands it on.
 * @typedef {{ type: string, filename: string, originFilename?: string, source: string,
 *   metadata: { isAsync?: boolean, requires?: string[] } & Record<string, unknown> }} SerialAsset
 */

/** The `<meta>` tag's name; the app reads the shared chunk's address from it. */
const META_NAME = 'expo-shared-chunk';

/** @param {SerialAsset} asset */
const isSharedChunk = (asset) => asset.type === 'js' && /(^|\/)__common-[0-9a-f]+\.js$/.test(asset.filename);

/**
 * Moves the shared chunk from the page's start-up scripts to a `<meta>` tag.
 * An `import()` of a module that itself sits in the shared chunk is given no
 * address of its own (Expo counts on the chunk being there), so with such a
 * module the chunk stays where Expo put it.
 * @param {SerialAsset[]} assets
 * @param {string} [baseUrl]
 * @param {Iterable<string>} [lazyModules] paths of the modules loaded with `import()`
 * @returns {SerialAsset[]}
 */
function deferSharedChunk(assets, baseUrl = '/', lazyModules = []) {
  const shared = assets.find(isSharedChunk);
  if (!shared) return assets;
  const inShared = new Set(/** @type {string[]} */ (shared.metadata.modulePaths ?? []));
  const stranded = [...lazyModules].filter((m) => inShared.has(m));
  if (stranded.length > 0) {
    console.warn(
      `The shared chunk stays a start-up script: ${stranded.join(', ')} ${stranded.length > 1 ? 'are' : 'is'} ` +
        'loaded with import() and also imported by more than one lazily loaded chunk.',
    );
    return assets;
  }
  const href = `${baseUrl.replace(/\/+$/, '')}/${shared.filename}`;
  return [
    ...assets.map((asset) => {
      if (asset === shared) return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
      const requires = asset.metadata?.requires;
      if (asset.type !== 'js' || !requires?.includes(shared.filename)) return asset;
      return {
        ...asset,
        metadata: { ...asset.metadata, requires: requires.filter((f) => f !== shared.filename) },
      };
    }),
    // Expo copies 'css-external' assets into the page's head as they are.
    {
      type: 'css-external',
      filename: `${META_NAME}.html`,
      originFilename: shared.originFilename,
      metadata: {},
      source: `<meta name="${META_NAME}" content="${href}">`,
    },
  ];
}

/**
 * The paths of the modules some module of the graph loads with `import()`.
 * @param {{ dependencies: Map<string, { dependencies: Map<string, any> }> }} graph
 */
function lazyModulesOf(graph) {
  const lazy = new Set();
  for (const mod of graph.dependencies.values()) {
    for (const dep of mod.dependencies.values()) {
      if (dep.absolutePath && dep.data?.data?.asyncType) lazy.add(dep.absolutePath);
    }
  }
  return lazy;
}

/**
 * Wraps Expo's serializer so that web exports defer the shared chunk.
 * @template {{ serializer: { customSerializer: (...args: any[]) => Promise<unknown> } }} C
 * @param {C} config
 * @returns {C}
 */
function withDeferredSharedChunk(config) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    const exporting = options.serializerOptions?.output === 'static';
    if (!exporting || graph.transformOptions?.platform !== 'web') return output;
    const baseUrl = graph.transformOptions.customTransformOptions?.baseUrl;
    // an export gets the chunks as `artifacts`, next to the files (`assets`)
    if (Array.isArray(output?.artifacts)) {
      return { ...output, artifacts: deferSharedChunk(output.artifacts, baseUrl, lazyModulesOf(graph)) };
    }
    return output;
  };
  return config;
}

module.exports = { META_NAME, deferSharedChunk, withDeferredSharedChunk };
