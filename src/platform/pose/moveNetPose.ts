// The pose detector that keeps up on a phone's CPU: the 17-point MoveNet Lightning model run by TensorFlow.js on its
// WebAssembly backend. The library's scripts, the model and the WebAssembly are served by our own origin under
// MOVENET_ASSET_PATH (the build copies them there) and load with the first detector, not with the app.
import type { PoseDetector, PoseDetectorOptions, PoseLandmarks, PoseSource } from './poseDetector';
import { isPoseImage } from './poseDetector';
import type { Tensor } from '@tensorflow/tfjs-core';
import { fullFrameCrop, landmarksFromMoveNet, nextCrop, type CropRegion } from './moveNetKeypoints';

export { MOVENET_ASSET_PATH, MoveNetPosePlatform } from './moveNetPlatform';
export const MOVENET_MODEL_FILE = 'movenet-lightning.json';
/** The model's input is a square of this many pixels a side. */
const INPUT_SIZE = 192;

/** The library's three parts as their scripts publish them, on one global: the backend's under `wasm`. */
type Tf = typeof import('@tensorflow/tfjs-core') &
  Pick<typeof import('@tensorflow/tfjs-converter'), 'loadGraphModel'> & {
    wasm: Pick<typeof import('@tensorflow/tfjs-backend-wasm'), 'setWasmPaths'>;
  };
type GraphModel = import('@tensorflow/tfjs-converter').GraphModel;

/** The core first: the converter and the backend add themselves to it. */
export const MOVENET_SCRIPTS = ['tf-core.es2017.min.js', 'tf-converter.es2017.min.js', 'tf-backend-wasm.es2017.min.js'];

interface Runtime {
  tf: Tf;
  model: GraphModel;
}

let runtimeLoad: Promise<Runtime> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.crossOrigin = 'anonymous';
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The pose detector could not be loaded from ${src}`));
    };
    document.head.appendChild(script);
  });
}

async function loadRuntime(base: string): Promise<Runtime> {
  // the library comes as scripts of its own rather than through the bundle: its code stays out of the app's files
  // and loads only with the form coach
  const global = globalThis as { tf?: Partial<Tf> };
  const loaded = (tf: Partial<Tf> | undefined): tf is Tf =>
    typeof tf?.loadGraphModel === 'function' && typeof tf.wasm?.setWasmPaths === 'function';
  if (!loaded(global.tf)) for (const file of MOVENET_SCRIPTS) await loadScript(`${base}/${file}`);
  const tf = global.tf;
  if (!loaded(tf)) throw new Error('The pose detector scripts did not load');
  // the threaded build needs a cross-origin isolated page, which the app is not; its file is not served
  tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false);
  tf.wasm.setWasmPaths(`${base}/`);
  if (!(await tf.setBackend('wasm'))) throw new Error('The WebAssembly backend of the pose detector did not start');
  await tf.ready();
  const model = await tf.loadGraphModel(`${base}/${MOVENET_MODEL_FILE}`);
  return { tf, model };
}

/** One loaded model for the page, shared by every detector opened on it. */
function runtime(base: string): Promise<Runtime> {
  runtimeLoad ??= loadRuntime(base).catch((e: unknown) => {
    runtimeLoad = null;
    throw e;
  });
  return runtimeLoad;
}

function sourceSize(source: PoseSource): { width: number; height: number } {
  if (isPoseImage(source)) return source;
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement)
    return { width: source.videoWidth, height: source.videoHeight };
  if (typeof VideoFrame !== 'undefined' && source instanceof VideoFrame)
    return { width: source.displayWidth, height: source.displayHeight };
  const s = source as { width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength };
  const n = (v: number | SVGAnimatedLength | undefined) => (typeof v === 'number' ? v : (v?.baseVal.value ?? 0));
  return { width: n(s.width), height: n(s.height) };
}

class MoveNetPoseDetector implements PoseDetector {
  private readonly input: HTMLCanvasElement;
  private readonly inputCtx: CanvasRenderingContext2D;
  private readonly pixels = new Int32Array(INPUT_SIZE * INPUT_SIZE * 3);
  private frameCanvas: HTMLCanvasElement | null = null;
  /** Where the person was last seen; null: look at the whole frame. */
  private crop: CropRegion | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly rt: Runtime,
    /** A stream follows the person with its crop; single frames are each looked at whole. */
    private readonly follow: boolean,
  ) {
    this.input = document.createElement('canvas');
    this.input.width = INPUT_SIZE;
    this.input.height = INPUT_SIZE;
    const ctx = this.input.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D canvas for the pose detector');
    this.inputCtx = ctx;
  }

  private drawable(source: PoseSource): CanvasImageSource {
    if (!isPoseImage(source)) return source;
    this.frameCanvas ??= document.createElement('canvas');
    if (this.frameCanvas.width !== source.width) this.frameCanvas.width = source.width;
    if (this.frameCanvas.height !== source.height) this.frameCanvas.height = source.height;
    const ctx = this.frameCanvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas for the pose detector');
    ctx.putImageData(new ImageData(source.rgba as Uint8ClampedArray<ArrayBuffer>, source.width, source.height), 0, 0);
    return this.frameCanvas;
  }

  /** The crop of the frame scaled into the model's square input, black past the frame's edges. */
  private inputTensor(source: PoseSource, crop: CropRegion) {
    const ctx = this.inputCtx;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, INPUT_SIZE, INPUT_SIZE);
    const k = INPUT_SIZE / crop.size;
    const { width, height } = sourceSize(source);
    ctx.drawImage(this.drawable(source), -crop.x * k, -crop.y * k, width * k, height * k);
    const rgba = ctx.getImageData(0, 0, INPUT_SIZE, INPUT_SIZE).data;
    const px = this.pixels;
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      px[j] = rgba[i]!;
      px[j + 1] = rgba[i + 1]!;
      px[j + 2] = rgba[i + 2]!;
    }
    return this.rt.tf.tensor4d(px, [1, INPUT_SIZE, INPUT_SIZE, 3], 'int32');
  }

  private async run(source: PoseSource): Promise<PoseLandmarks | null> {
    const { width, height } = sourceSize(source);
    if (width === 0 || height === 0) return null;
    const crop = (this.follow && this.crop) || fullFrameCrop(width, height);
    const input = this.inputTensor(source, crop);
    const output = this.rt.model.execute(input) as Tensor;
    try {
      const values = await output.data();
      const landmarks = landmarksFromMoveNet(values, crop, width, height);
      // a person lost from a crop may have stepped outside it: look at the whole frame once more
      if (!landmarks && this.follow && this.crop) {
        this.crop = null;
        return this.run(source);
      }
      if (this.follow) this.crop = nextCrop(landmarks, width, height);
      return landmarks;
    } finally {
      input.dispose();
      output.dispose();
    }
  }

  detect(source: PoseSource, _timestampMs: number): Promise<PoseLandmarks | null> {
    // one frame at a time, so the crop each frame uses is the one its predecessor left
    const run = this.queue.then(() => {
      if (this.closed) throw new Error('Pose detector closed');
      return this.run(source);
    });
    // the caller gets the failure through the run itself; the chain only waits for it
    this.queue = run.catch(() => undefined);
    return run;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
  }
}

/** A detector over MoveNet Lightning, its model and WebAssembly served under `base`; loads them the first time. */
export async function openMoveNetDetector(base: string, options: PoseDetectorOptions): Promise<PoseDetector> {
  const rt = await runtime(base);
  return new MoveNetPoseDetector(rt, options.mode === 'stream');
}
