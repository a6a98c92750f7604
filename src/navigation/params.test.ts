/*
 * Checks that reading a parameter as a callback, a record or a text gives the value only when it
 * has that kind and is the object's own field, and undefined otherwise. One notification map of
 * texts serves as the wrong input for callbacks and records and as the right one for texts.
 */
import { callbackParam, objectParam, textParam } from './params';

const onComplete = () => 'done';
const edge = { id: 3, name: 'Edge' };
// What a push notification hands over: every value a text.
const notification = { type: 'navigation', route: 'WithdrawPoint', onComplete: 'function', edge: '{"id":3}', id: '7' };

describe('route parameter reads', () => {
  it.each([
    ['a callback', { onComplete }, onComplete],
    ['a text in place of a callback', notification, undefined],
    ['an object in place of a callback', { onComplete: edge }, undefined],
    ['a missing parameter', {}, undefined],
    ['no parameters', undefined, undefined],
  ])('callbackParam gives the function only: %s', (_, params, expected) => {
    expect(callbackParam(params, 'onComplete')).toBe(expected);
  });

  it('lets a screen call what it reads without a check of its own', () => {
    const fromScreen = callbackParam<() => string>({ onComplete }, 'onComplete');
    const fromNotification = callbackParam<() => string>(notification, 'onComplete');
    expect(fromScreen?.()).toBe('done');
    // Undefined makes `?.()` skip the call; the text 'function' would get past `?.` and throw when
    // called.
    expect(fromNotification?.()).toBeUndefined();
  });

  it.each([
    ['a record', { edge }, edge],
    ['a list', { edge: [edge] }, [edge]],
    ['a text in place of a record', notification, undefined],
    ['null', { edge: null }, undefined],
    ['a function', { edge: onComplete }, undefined],
    ['no parameters', undefined, undefined],
  ])('objectParam gives the record only: %s', (_, params, expected) => {
    // `typeof null` is 'object', so the null row needs more than a typeof check, while a list does
    // pass as a record.
    expect(objectParam(params, 'edge')).toEqual(expected);
  });

  it.each([
    ['a text', notification, '7'],
    ['an empty text', { id: '' }, ''],
    ['a number', { id: 7 }, undefined],
    ['a record', { id: edge }, undefined],
    ['no parameters', undefined, undefined],
  ])('textParam gives the text only: %s', (_, params, expected) => {
    expect(textParam(params, 'id')).toBe(expected);
  });

  it('never reads through the object prototype', () => {
    expect(callbackParam({}, 'toString')).toBeUndefined();
    // A plain read of `__proto__` gives Object.prototype, itself an object, so checking the kind
    // alone would let it through.
    expect(objectParam({}, '__proto__')).toBeUndefined();
    expect(textParam(Object.create({ id: 'inherited' }), 'id')).toBeUndefined();
  });
});
