/*
 * Checks which values count as JSON objects, using node:vm to make values whose built-in
 * prototypes are not the ones of this realm.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from './json_object.ts';

/**
 * Its prototype is Point.prototype, which has Object.prototype above it: one step more than an
 * object literal, and that step is what gets it refused.
 */
class Point {
  x = 1;
}

describe('isJsonObject', () => {
  it.each([
    ['an object literal', { a: 1 }],
    ['an empty object', {}],
    ['a decoded JSON text', JSON.parse('{"a":[1,{"b":null}]}') as unknown],
    ['an object without a prototype', Object.create(null) as unknown],
    ['an object made in another realm', runInNewContext('({ a: 1 })') as unknown],
    ['a decoded JSON text of another realm', runInNewContext('JSON.parse(\'{"a":1}\')') as unknown],
  ])('accepts %s', (_name, value) => {
    expect(isJsonObject(value)).toBe(true);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', '{}'],
    ['a number', 1],
    ['a boolean', true],
    ['a function', () => ({})],
    ['a list', [1, 2]],
    ['an empty list', []],
    ['a list of another realm', runInNewContext('[1]') as unknown],
    ['a date', new Date(0)],
    ['a date of another realm', runInNewContext('new Date(0)') as unknown],
    ['a Map', new Map([['a', 1]])],
    ['a Blob', new Blob(['x'])],
    ['a class instance', new Point()],
    ['a boxed text', new String('a')],
    ['a promise', Promise.resolve({})],
  ])('refuses %s', (_name, value) => {
    // The list from another realm is refused by the same depth rule: above its Array.prototype
    // stands that realm's Object.prototype, not null.
    expect(isJsonObject(value)).toBe(false);
  });
});
