/*
 * Checks a build step that takes the shared chunk out of a web export's start-up scripts and names
 * it in a meta tag instead. A four-script export is passed straight to `deferSharedChunk`, then
 * comes out of a fake Metro serializer wrapped by `withDeferredSharedChunk`. The first group
 * covers the rewritten artifacts and the cases that must stay unchanged; the second covers which
 * platform and serializer options switch the step on.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { deferSharedChunk, META_NAME, withDeferredSharedChunk } from '../metro/sharedChunk';

const js = (filename: string, requires: string[] = [], isAsync = false, modulePaths: string[] = []) => ({
  type: 'js',
  filename,
  originFilename: 'index.tsx',
  metadata: { isAsync, requires, modulePaths },
  source: `// ${filename}`,
});

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js';
const SHARED = '_expo/static/js/web/__common-26d45da9.js';
const ENTRY = '_expo/static/js/web/index-5f9c4297.js';
const LAZY = '_expo/static/js/web/RootNavigator-a52e6429.js';

/**
 * Listed in the shared chunk's `modulePaths`, so passing this same path as a lazy module is what
 * keeps that chunk at start-up.
 */
const SHARED_MODULE = '/app/node_modules/@react-navigation/native/lib/module/index.js';
/**
 * Builds new objects on every call, so a test can compare a result with a second, untouched export
 * even if the first was changed in place.
 */
const exported = () => [
  js(RUNTIME),
  js(SHARED, [RUNTIME], false, [SHARED_MODULE]),
  js(ENTRY, [RUNTIME, SHARED]),
  js(LAZY, [RUNTIME], true),
];

describe('the shared chunk of a web export', () => {
  it('leaves the start-up scripts and is named in a meta tag of the page instead', () => {
    const out = deferSharedChunk(exported());
    const byName = new Map(out.map((a) => [a.filename, a]));
    expect(byName.get(SHARED)?.metadata.isAsync).toBe(true);
    expect(byName.get(ENTRY)?.metadata.requires).toEqual([RUNTIME]);
    // every file keeps its name and content, so its content hash still holds
    for (const before of exported()) expect(byName.get(before.filename)?.source).toBe(before.source);
    expect(out.find((a) => a.type === 'css-external')?.source).toBe(
      `<meta name="${META_NAME}" content="/${SHARED}">`,
    );
  });

  it.each([
    ['under the root', undefined, `/${SHARED}`],
    ['under a base address', '/app/', `/app/${SHARED}`],
  ])('is addressed %s', (_name, baseUrl, href) => {
    const meta = deferSharedChunk(exported(), baseUrl).find((a) => a.type === 'css-external');
    expect(meta?.source).toContain(`content="${href}"`);
  });

  it.each([
    ['the export has no shared chunk', [js(RUNTIME), js(ENTRY, [RUNTIME])], []],
    // such an import() has no address of its own: it counts on the shared chunk being there
    ['a module loaded with import() sits in the shared chunk', exported(), [SHARED_MODULE]],
  ])('changes nothing when %s', (_name, assets, lazyModules) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `toBe` asks for the very same array, so an equal copy would fail here.
    expect(deferSharedChunk(assets, '/', lazyModules)).toBe(assets);
    // the build says why the shared chunk stayed at start-up
    expect(warn).toHaveBeenCalledTimes(lazyModules.length > 0 ? 1 : 0);
    warn.mockRestore();
  });
});

describe('the serializer step', () => {
  const graph = (platform: string) => ({
    transformOptions: { platform, customTransformOptions: {} },
    dependencies: new Map(),
  });
  const serializer = () => {
    const config = {
      serializer: {
        customSerializer: async (..._args: unknown[]) => ({ artifacts: exported(), assets: [] }),
      },
    };
    return withDeferredSharedChunk(config).serializer.customSerializer;
  };

  // Only web together with a static `output` applies: android fails on the platform, and the
  // development server, though web, passes no `output`.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a web export', 'web', { output: 'static' }, true],
    ['a phone export', 'android', { output: 'static' }, false],
    ['the development server', 'web', {}, false],
  ])('applies to %s: %s', async (_name, platform, serializerOptions, applies) => {
    const out = (await serializer()('index.tsx', [], graph(platform), { serializerOptions })) as {
      artifacts: ReturnType<typeof exported>;
    };
    const entry = out.artifacts.find((a) => a.filename === ENTRY);
    // The entry requiring the shared chunk means the step did not run, hence the negation: for the
    // android row `applies` is false and `includes` must be true.
    expect(entry?.metadata.requires.includes(SHARED)).toBe(!applies);
  });
});
