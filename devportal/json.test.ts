/*
 * Checks that JSON text comes back unchanged from readJson and writeJson, including numbers a
 * JavaScript number would alter, such as 12.0 or 1e400.
 */
import { readJson, writeJson } from './json';

describe('the portal JSON', () => {
  it.each([
    '{"average":12.0,"coefficient":4,"score":9.75,"zero":-0}',
    '{"id":123456789012345678901234567890,"huge":1e400,"tiny":1E-400}',
    '[null,true,{},[],"Ouédraogo — \\"cité\\"\\n"]',
  ])('writes %s back exactly as it read it', (text) => {
    expect(writeJson(readJson(text))).toBe(text);
  });
});
