export default async function globalTeardown() {
  await globalThis.zorvanaPostgres?.stop();
}
