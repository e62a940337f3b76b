import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player and its WebAssembly are fetched when an animation is first shown: this module is a
// bundle of its own in the browser build. The WebAssembly ships with the web build (public/lottie,
// copied there from node_modules by scripts/copy-lottie-wasm.mjs); left alone, the library fetches
// it from a CDN.
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';
setWasmUrl(LOTTIE_WASM_PATH);

export default DotLottieReact;
