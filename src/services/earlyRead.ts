// Phones start the SDK with the app itself, so no read is made ahead of it.

export function startEarlyRead(): void {}

export function takeEarlyRead(_uid: string): Promise<unknown> | null {
  return null;
}

export function decodeEarlyRead(_decoder: (answer: unknown, uid: string) => unknown): void {}

export function peekEarlyRead(): Promise<{
  user: { uid: string; displayName: string; email: string };
  answer: unknown;
} | null> | null {
  return null;
}

export function earlyReadPending(): boolean {
  return false;
}

export function forgetEarlyRead(): void {}
