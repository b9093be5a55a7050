/*
 * Checks the closing lines printed at start: the address, both demo dealers' sign-in details, and
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { signInLines } from './sign_in_lines';

describe("npm start's last lines", () => {
  const lines = signInLines('http://127.0.0.1:8080/');

  it('lead to the address and name both demo dealers with their passwords and phones', () => {
    expect(lines).toContain('Open http://127.0.0.1:8080/ (a phone-sized window: 375×812)');
    // Joined so that a detail may stand on any line.
    const text = lines.join('\n');
    for (const part of [
      '"demo", password "demo-password"',
      '+7 999 000-00-01',
      '"newdealer", password "newdealer-password"',
      '+7 999 000-00-02',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('end on the PIN and how to stop, after the new dealer', () => {
    expect(lines.at(-1)).toBe(
      'Then choose any five-digit PIN and repeat it. Ctrl+C stops the server.',
    );
    const newDealer = lines.findIndex((line) => line.includes('newdealer'));
    // The closing quote matters: "demo" in quotes matches the login but not "demo-password". A
    // missing line would give -1.
    const demo = lines.findIndex((line) => line.includes('"demo"'));
    expect(newDealer).toBeGreaterThan(demo);
  });
});
