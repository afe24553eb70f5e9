/**
 * Loads the web config reader against different inlined manifests and checks that settings and
 * version come through or fall back to empty values. Each case loads its own copy of the module,
 * because the reader keeps the first manifest it parses.
 */
type Reader = typeof import('./index.web');

/** The web reader, loaded afresh with the given inlined manifest. */
function readerWith(inlined: unknown): Reader {
  const env = process.env as Record<string, unknown>;
  if (inlined === undefined) delete env.APP_MANIFEST;
  else env.APP_MANIFEST = inlined;
  let reader: Reader | undefined;
  jest.isolateModules(() => {
    reader = jest.requireActual<Reader>('./index.web');
  });
  return reader!;
}

afterEach(() => {
  delete (process.env as Record<string, unknown>).APP_MANIFEST;
});

describe('the web build reads app.config.ts from the inlined manifest', () => {
  it('as JSON text', () => {
    const reader = readerWith(
      JSON.stringify({ version: '2.3.0', extra: { REMOTEURL: 'https://p.example' } }),
    );
    expect(reader.readExtra()).toEqual({ REMOTEURL: 'https://p.example' });
    expect(reader.configVersion()).toBe('2.3.0');
  });

  // Broken JSON is caught while parsing, '"text"' parses to a string and is dropped, and a numeric
  // version fails its own type check.
  it.each([
    ['no manifest', undefined],
    ['broken JSON', '{"extra":'],
    ['JSON that is not an object', '"text"'],
    ['fields of the wrong kind', JSON.stringify({ version: 3, extra: 'x' })],
  ])('with %s, gives empty settings rather than failing', (_kind, inlined) => {
    const reader = readerWith(inlined);
    expect(reader.readExtra()).toEqual({});
    expect(reader.configVersion()).toBe('');
  });
});
