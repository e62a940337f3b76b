// Tests draw at the test window's own size.
export function installPhoneColumn(): void {}
