// The flash messages' host at the app's root. Only the browser build loads it later
// (FlashMessageRoot.web.tsx).
export { FlashMessageHost as FlashMessageRoot } from '@/kit/showMiniMessage';
