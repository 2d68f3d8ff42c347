import { setFfmpegRunnerFactory } from './ffmpeg_runner';
import { WasmFfmpegRunner } from './wasm_runner';

export { ffmpegRunner, setFfmpegRunner, type FfmpegFiles, type FfmpegRunner } from './ffmpeg_runner';

// The web and the Android web view run FFmpeg as wasm in a worker; Node tests inject their own.
if (typeof Worker !== 'undefined') setFfmpegRunnerFactory(() => new WasmFfmpegRunner());
