import type { AppContext } from '../http/context';

// Placeholder until the demo customer seed lands.
export async function seedDemo(_ctx: AppContext): Promise<void> {}
