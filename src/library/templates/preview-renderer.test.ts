/*
 * Runs the preview renderer for real on Node graphics, with an in-process runner in place of a
 * background one. The first group renders single previews and reads back either the recorded
 * drawing calls or the resolved images. The second builds whole languages from gzipped files made
 * in memory, checking order, stopping and release, and ends with a shipped file read through the
 * providers. The helpers in between supply the recording canvas, the services and the small SVGs
 * that these tests share.
 */
import { gzipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  createInProcessBackgroundRunner,
  ProviderContainer,
  type PictureCanvas,
} from '../../platform/index.ts';
import { createNodeAppAssets, createNodePictureGraphics } from '../../platform/testing/index.ts';
import {
  buildTemplatePreviews,
  pictureGraphicsProvider,
  renderTemplatePreview,
  templatePreviewServicesProvider,
  templatePreviewsProvider,
  TemplatePreviewRenderer,
  type TemplatePreviewServices,
} from './preview-renderer.ts';

/** A canvas that only writes down the texts drawn and the clips and transforms around them. */
function textRecorder(): PictureCanvas & { log: string[] } {
  // Shared by the closures below and exposed on the canvas, so a test can compare the complete
  // sequence of calls, not just their presence.
  const log: string[] = [];
  const ctx = {
    log,
    font: '',
    fillStyle: '' as PictureCanvas['fillStyle'],
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    imageSmoothingEnabled: true,
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    translate: (x: number, y: number) => log.push(`translate ${x} ${y}`),
    scale: (x: number, y: number) => log.push(`scale ${x} ${y}`),
    beginPath: () => undefined,
    rect: (x: number, y: number, w: number, h: number) => log.push(`rect ${x} ${y} ${w} ${h}`),
    clip: () => log.push('clip'),
    // Font and fill are read from the canvas at the moment of the call, so each entry shows the
    // state the text was really drawn with. Saving and restoring are logged but do not bring back
    // earlier values.
    fillText: (text: string, x: number, y: number) =>
      log.push(`text ${text} ${x} ${y} ${ctx.font} ${String(ctx.fillStyle)}`),
    // Ten units per character, whatever the font, which makes centred positions easy to work out
    // by hand.
    measureText: (text: string) => ({ width: text.length * 10 }),
    drawImage: () => log.push('image'),
  };
  return ctx;
}

const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEUlEQVR4nGP8z8Dwn4EBAgAdAwIB/8Jd5AAAAABJRU5ErkJggg==';

function services(files: Record<string, Uint8Array> = {}): TemplatePreviewServices {
  const own = createNodeAppAssets();
  return {
    assets: {
      // Files given by the test win over the Node assets, and any other path falls through to
      // those, so a test replaces just what it needs.
      readAppAsset: (path) => (files[path] ? Promise.resolve(files[path]) : own.readAppAsset(path)),
    },
    graphics: createNodePictureGraphics(),
    runner: createInProcessBackgroundRunner(),
  };
}

/**
 * The viewBox is half the drawn size and starts off the origin, so a wrong scale or a missing
 * shift changes the expected log.
 */
const svgOf = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="-10 -20 100 50">${body}</svg>`;

describe('one preview', () => {
  it('draws its texts centred in SVG units, in the fonts of the language, after the vector part', async () => {
    const renderer = new TemplatePreviewRenderer(services());
    const preview = await renderTemplatePreview(
      {
        svg: svgOf(
          '<rect x="0" y="0" width="10" height="10" fill="#FF0000"/>' +
            '<text x="40" y="5" font-size="12" font-weight="760" fill="#336699">Root</text>',
        ),
        background: '#abcdef',
      },
      'ja',
      renderer,
    );
    // The size agrees with the width and height attributes, not with the 100 by 50 of the viewBox,
    // and the background comes back in upper case.
    expect(preview).toMatchObject({
      imagesMissing: false,
      size: { width: 200, height: 100 },
      background: '#ABCDEF',
    });
    const ctx = textRecorder();
    preview.picture.paint(ctx);
    // The vector part is drawn before the scale. Then 200 / 100 gives scale 2, and the viewBox
    // start of -10, -20 is cancelled by a shift of 10, 20. Root measures 4 * 10 = 40, so centring
    // on x 40 starts it at 20. Weight 760 is drawn as 800.
    expect(ctx.log).toEqual([
      'save',
      'image',
      'scale 2 2',
      'translate 10 20',
      'save',
      expect.stringMatching(/^text Root 20 5 800 12px .*Hiragino Sans.* #336699$/),
      'restore',
      'restore',
    ]);
  });

  it('resolves each image once, rasterizes SVG images and stands a placeholder in for the rest', async () => {
    const welcome = new Uint8Array([1, 2, 3]);
    const renderer = new TemplatePreviewRenderer(services({ 'assets/welcome/abc': welcome }));
    const icon = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"/>')}`;
    // Covers a repeated PNG address, an SVG icon and an app asset, all of which must resolve for
    // nothing to be reported missing.
    const body = [
      `<image x="0" y="0" width="10" height="10" href="${TINY_PNG}"/>`,
      `<image x="0" y="0" width="10" height="10" href="${TINY_PNG}"/>`,
      `<image width="4" height="4" href="${icon}"/>`,
      '<image width="4" height="4" href="asset:assets/welcome/abc"/>',
    ].join('');
    const preview = await renderTemplatePreview({ svg: svgOf(body), background: '#FFFFFF' }, 'en', renderer);
    expect(preview.imagesMissing).toBe(false);
    expect(renderer.intrinsicSize(TINY_PNG)).toEqual({ width: 3, height: 2 });
    expect(renderer.intrinsicSize(icon)).toEqual({ width: 20, height: 10 });
    // AQID is the base64 form of the bytes 1, 2, 3, which shows that the asset's content is passed
    // on unchanged.
    expect(await renderer.resolve('asset:assets/welcome/abc')).toBe('data:image/png;base64,AQID');
    expect(await renderer.resolve(icon)).toMatch(/^data:image\/png;base64,/);

    // A web address does not resolve here, yet the preview is still rendered and merely flagged.
    const web = await renderTemplatePreview(
      {
        svg: svgOf('<image width="4" height="4" href="https://example.test/a.png"/>'),
        background: '#FFFFFF',
      },
      'en',
      renderer,
    );
    expect(web.imagesMissing).toBe(true);
  });
});

function previewFile(entries: Record<string, unknown>): Uint8Array {
  // A fixed modification time keeps the gzip header from depending on the clock, so equal entries
  // give equal bytes.
  return gzipSync(strToU8(JSON.stringify(entries)), { mtime: 0 });
}

const entry = (title: string) => ({
  svg: svgOf(`<text x="1" y="1" font-size="4">${title}</text>`),
  background: '#000000',
});
const FILE = 'assets/data/template_previews_en.json.gz';

describe('the previews of a language', () => {
  it('renders every entry in file order and stops when disposed', async () => {
    const own = services({ [FILE]: previewFile({ b: entry('B'), a: entry('A'), c: entry('C') }) });
    const all = await buildTemplatePreviews(own, 'en', () => false);
    expect([...all.keys()]).toEqual(['b', 'a', 'c']);
    let made = 0;
    // The callback counts finished pictures and the stop check reads that count. After b the count
    // is 1, so a and c are not made, and what was finished is still returned.
    const partial = await buildTemplatePreviews(
      own,
      'en',
      () => made >= 1,
      () => (made += 1),
    );
    expect([...partial.keys()]).toEqual(['b']);
  });

  it('fails whole with the first bad preview and releases what it made', async () => {
    // Well-formed as a file entry, so it gets past parsing and fails during rendering, after a has
    // already been made.
    const bad = { svg: '<svg width="1" height="1"/>', background: '#000000' };
    const own = services({ [FILE]: previewFile({ a: entry('A'), b: bad }) });
    const made: { disposed: boolean }[] = [];
    await expect(
      buildTemplatePreviews(
        own,
        'en',
        () => false,
        (picture) => {
          // The original method is bound to its picture before being replaced, so the wrapper can
          // record the release and still perform it.
          const dispose = picture.picture.dispose.bind(picture.picture);
          const record = { disposed: false };
          picture.picture.dispose = () => {
            record.disposed = true;
            dispose();
          };
          made.push(record);
        },
      ),
    ).rejects.toThrow('Template preview SVG has no viewBox.');
    // One record, because b failed before reaching the callback, and it is marked released
    // although the caller never received a result.
    expect(made).toEqual([{ disposed: true }]);
    // Here the fault lies in the file's structure, so the message starts with the file's path.
    await expect(
      buildTemplatePreviews(services({ [FILE]: previewFile({ a: 'x' }) }), 'en', () => false),
    ).rejects.toThrow(`${FILE}: preview "a" must be an object.`);
  });

  it('is the shipped file through the provider, released with it', async () => {
    // The services get no files of their own, so the French previews come from the Node assets.
    const container = new ProviderContainer({
      overrides: [
        templatePreviewServicesProvider.overrideWithValue(services()),
        pictureGraphicsProvider.overrideWithValue(createNodePictureGraphics()),
      ],
    });
    // The listener stays open while the future is awaited and is closed before the container is
    // disposed.
    const stop = container.listen(templatePreviewsProvider('fr'), () => undefined);
    const previews = await container.read(templatePreviewsProvider('fr').future);
    // Tied to the content of the shipped file: adding or removing an entry there means changing
    // this number.
    expect(previews.size).toBe(15);
    expect(previews.has('welcome-korvo')).toBe(false);
    stop.close();
    container.dispose();
  });
});
