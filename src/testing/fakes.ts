import { secureStoreFake } from '@/platform/secureStore/fake';

type Resettable = { reset(): void };

/** Empties each device fake before every test of the file. */
export function resetBeforeEach(...fakes: Resettable[]): void {
  beforeEach(() => {
    for (const fake of fakes) fake.reset();
  });
}

/** A signed-in customer in every test: the secure store emptied, then holding `token`. */
export function signedInBeforeEach(token: string): void {
  beforeEach(() => {
    secureStoreFake.reset();
    secureStoreFake.entries.set('token', token);
  });
}
