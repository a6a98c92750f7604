/*
 * Checks how signing requests are prepared: which message bytes may be shown as text and which
 * stay hexadecimal, and how a chainId entry is added to typed data. Both functions answer null for
 * input they can't read, which differs from a message that is valid hex but not readable text.
 */
import { readableMessage, typedDataWithChainId } from './messages';

/**
 * Gives lower-case hex, the form in which an unreadable message is shown, so it can build the
 * expected value as well as the input.
 */
const hex = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`;

describe('readableMessage', () => {
  // The last three rows are malformed UTF-8: c0 can't start a sequence, ed a0 80 encodes the
  // surrogate d800, and e2 82 lacks its third byte. The NUL and U+202E rows decode well but hold
  // characters that would hide or reorder what is read, so they fall back to hex; a line break is
  // allowed.
  it.each`
    message                               | shown                      | isText
    ${'0x68656c6c6f'}                     | ${'hello'}                 | ${true}
    ${hex('Sign in\nto 中文 😀')}          | ${'Sign in\nto 中文 😀'}    | ${true}
    ${'0x'}                               | ${''}                      | ${true}
    ${'0xDEADBEEF'}                       | ${'0xdeadbeef'}            | ${false}
    ${hex('pay\u0000me')}                 | ${hex('pay\u0000me')}      | ${false}
    ${hex('abc\u202edcba')}               | ${hex('abc\u202edcba')}    | ${false}
    ${'0xc0af'}                           | ${'0xc0af'}                | ${false}
    ${'0xeda080'}                         | ${'0xeda080'}              | ${false}
    ${'0xe282'}                           | ${'0xe282'}                | ${false}
  `('$message shows $shown', ({ message, shown, isText }) => {
    expect(readableMessage(message)).toEqual({ text: shown, isText });
  });

  // Bytes need two digits each, so "0x123" is refused outright instead of being shown as hex.
  it.each([['hello'], ['0x123'], ['0xzz'], [42], [undefined]])('%p is no message', (message) => {
    expect(readableMessage(message)).toBeNull();
  });
});

describe('typedDataWithChainId', () => {
  // Indented on purpose of the comparison below: compact output then proves that the text was
  // written anew.
  const typed = (domain: { name: string; type: string }[]) =>
    JSON.stringify({ types: { EIP712Domain: domain, Mail: [] }, primaryType: 'Mail', domain: {}, message: {} }, null, 2);
  const field = (name: string, type = 'string') => ({ name, type });
  const names = (text: string | null) => JSON.parse(text as string).types.EIP712Domain.map((f: { name: string }) => f.name);

  // The entry goes in at index 2, so it lands third in a longer list and last in a list of two or
  // fewer. A chainId that is already there stays where it is, even in first place.
  it.each`
    fields                                                       | expected
    ${['name', 'version', 'verifyingContract']}                  | ${['name', 'version', 'chainId', 'verifyingContract']}
    ${['name']}                                                  | ${['name', 'chainId']}
    ${[]}                                                        | ${['chainId']}
    ${['name', 'version', 'chainId', 'verifyingContract']}       | ${['name', 'version', 'chainId', 'verifyingContract']}
    ${['chainId', 'name']}                                       | ${['chainId', 'name']}
  `('$fields becomes $expected', ({ fields, expected }) => {
    expect(names(typedDataWithChainId(typed(fields.map((n: string) => field(n)))))).toEqual(expected);
  });

  it('writes compact JSON with the members in their order and the entry typed uint256', () => {
    const out = typedDataWithChainId(typed([field('name'), field('version')]));
    // Only the field list grows; the domain record itself stays empty and gets no chainId value.
    expect(out).toBe(
      '{"types":{"EIP712Domain":[{"name":"name","type":"string"},{"name":"version","type":"string"},{"name":"chainId","type":"uint256"}],"Mail":[]},"primaryType":"Mail","domain":{},"message":{}}',
    );
  });

  // These fail at successive stages: parsing, a missing list, a list of the wrong type, a
  // malformed entry. The last row is an object already parsed, and only JSON text is accepted.
  it.each([
    ['not json'],
    [JSON.stringify({ types: {} })],
    [JSON.stringify({ types: { EIP712Domain: 'x' } })],
    [JSON.stringify({ types: { EIP712Domain: [{ name: 1 }] } })],
    [JSON.stringify([1])],
    [{ types: { EIP712Domain: [] } }],
  ])('%p cannot be read', (text) => {
    expect(typedDataWithChainId(text)).toBeNull();
  });
});
