import { describe, expect, it } from '@jest/globals';

import { deferSharedChunk, META_NAME, withDeferredSharedChunk } from '../metro/sharedChunk';

const js = (filename: string, requires: string[] = [], isAsync = false) => ({
  type: 'js',
  filename,
  originFilename: 'index.tsx',
  metadata: { isAsync, requires },
  source: `// ${filename}`,
});

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js';
const SHARED = '_expo/static/js/web/__common-26d45da9.js';
const ENTRY = '_expo/static/js/web/index-5f9c4297.js';
const LAZY = '_expo/static/js/web/RootNavigator-a52e6429.js';

const exported = () => [
  js(RUNTIME),
  js(SHARED, [RUNTIME]),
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

  it('changes nothing when the export has no shared chunk', () => {
    const assets = [js(RUNTIME), js(ENTRY, [RUNTIME])];
    expect(deferSharedChunk(assets)).toBe(assets);
  });
});

describe('the serializer step', () => {
  const graph = (platform: string) => ({ transformOptions: { platform, customTransformOptions: {} } });
  const serializer = () => {
    const config = {
      serializer: {
        customSerializer: async (..._args: unknown[]) => ({ artifacts: exported(), assets: [] }),
      },
    };
    return withDeferredSharedChunk(config).serializer.customSerializer;
  };

  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a web export', 'web', { output: 'static' }, true],
    ['a phone export', 'android', { output: 'static' }, false],
    ['the development server', 'web', {}, false],
  ])('applies to %s: %s', async (_name, platform, serializerOptions, applies) => {
    const out = (await serializer()('index.tsx', [], graph(platform), { serializerOptions })) as {
      artifacts: ReturnType<typeof exported>;
    };
    const entry = out.artifacts.find((a) => a.filename === ENTRY);
    expect(entry?.metadata.requires.includes(SHARED)).toBe(!applies);
  });
});
