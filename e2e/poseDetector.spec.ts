import { expect, test, type Page } from './support/test';
import { closeAds } from './support/looks';
import { drawFigure } from '../scripts/bench/pose/drawFigure';

// "/test-pose-detector" exists only in the browser tests' build: the real pose detector over a canvas this test
// draws on. The detector's code, model and WebAssembly must all come from the app's own origin.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Paints the figure at a knee bend (null: nobody) onto the test page's canvas. The figure is drawn on a blank page of
 * its own (the app's policy allows no script built from text) and handed over as a picture.
 */
async function figurePainter(page: Page): Promise<(bend: number | null) => Promise<void>> {
  const sketch = await page.context().newPage();
  const figure = async (bend: number | null) =>
    sketch.evaluate(
      ([source, b]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 480;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#d9d4cc';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        if (b !== null)
          (new Function(`return (${source})`)() as typeof drawFigure)(ctx, canvas.width, canvas.height, b);
        return canvas.toDataURL('image/png');
      },
      [drawFigure.toString(), bend] as const,
    );
  return async (bend: number | null) => {
    const picture = await figure(bend);
    await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.getElementById('pose-frame') as HTMLCanvasElement;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
    }, picture);
  };
}

test('the pose detector loads from our origin, finds no one in an empty frame and a body in a drawn one', async ({
  page,
  baseURL,
}, info) => {
  test.setTimeout(120_000);
  const elsewhere: string[] = [];
  const detectorFiles = new Set<string>();
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:')) elsewhere.push(url);
    const m = /\/pose\/movenet\/([^?]+)/.exec(url);
    if (m) detectorFiles.add(m[1]!);
  });
  await page.goto('/test-pose-detector?tab=home');
  await expect(page.getByTestId('pose-status')).toHaveText('ready', { timeout: 60_000 });
  // the rules the backend published, deciphered in the page: our set of 30 exercises
  await expect(page.getByTestId('pose-rules')).toHaveText('published rules: 30', { timeout: 30_000 });
  // the library's scripts, the graph, its weights and the backend's WebAssembly with SIMD (Chromium has it)
  expect([...detectorFiles].sort()).toEqual([
    'movenet-lightning.bin',
    'movenet-lightning.json',
    'tf-backend-wasm.es2017.min.js',
    'tf-converter.es2017.min.js',
    'tf-core.es2017.min.js',
    'tfjs-backend-wasm-simd.wasm',
  ]);

  const paint = await figurePainter(page);
  const result = page.getByTestId('pose-result');
  const detect = page.getByRole('button', { name: 'Detect' });

  await paint(null);
  await detect.click();
  await expect(result).toHaveText('no person', { timeout: 30_000 });

  await paint(0.3);
  await detect.click();
  await expect(result).toHaveText(/^person: \d+ landmarks; measured .*knee/, { timeout: 30_000 });
  await page.screenshot({ path: info.outputPath('pose-detector.png') });
  expect(elsewhere).toEqual([]);
});

test('a recorded squat video counts the same at 15 and at 3 frames a second', async ({ page }) => {
  test.setTimeout(600_000);
  await closeAds(page);
  await page.goto('/test-pose-detector?tab=home');
  await expect(page.getByTestId('pose-status')).toHaveText('ready', { timeout: 60_000 });
  await expect(page.getByTestId('pose-rules')).toHaveText('published rules: 30', { timeout: 30_000 });
  const paint = await figurePainter(page);
  const detect = page.getByRole('button', { name: 'Detect', exact: true });
  const detections = page.getByTestId('pose-detections');
  // a second standing, then two squats of two seconds each, filmed at 15 frames a second: the detector sees
  // every frame once (its own speed does not matter here), and the counter gets them timed as filmed
  const FPS = 15;
  const SQUATS = 2;
  const frames = FPS * (1 + SQUATS * 2);
  for (let i = 0; i < frames; i++) {
    const t = i / FPS - 1;
    const bend = t < 0 ? 0 : 0.45 * (1 - Math.cos(Math.PI * t));
    await paint(bend);
    await detect.click();
    await expect(detections).toHaveText(String(i + 1), { timeout: 30_000 });
  }
  await page.getByRole('button', { name: 'Count' }).click();
  await expect(page.getByTestId('pose-counts')).toHaveText(`15 fps: ${SQUATS}; 3 fps: ${SQUATS}`);
});
