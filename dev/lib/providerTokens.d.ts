// Types for TypeScript tests that issue provider tokens of the stand-in sign-in.
export function issue(provider: string, subject: string): string;
export function verify(token: string): { provider: string; subject: string } | null;
