/*
 * Exercises the decoder through a small model that nests a record inside a list, covering replies
 * that are no object, inherited keys and copying.
 */
import { defineModel, DecodeError, int, list, record, text } from './schema';

const Item = defineModel('Item', { id: int });
const Reply = defineModel('Reply', { status: int, name: text, items: list(record(Item)) });

describe('defineModel', () => {
  it.each([
    ['a text', '{}'],
    ['null', null],
    ['an array', [{ status: 0 }]],
    ['nothing', undefined],
  ])('fails a reply that is %s instead of an object', (_case, json) => {
    // The path is empty because the failure is at the reply itself, before any field is looked at.
    expect(() => Reply.fromJson(json)).toThrow(
      expect.objectContaining({ model: 'Reply', path: '' }),
    );
    expect(() => Reply.fromJson(json)).toThrow(DecodeError);
  });

  it('reads own keys only, never what an object inherits', () => {
    // The values sit on the prototype, so a plain `json[key]` lookup would find them; the own-key
    // check yields null instead.
    const inherited = Object.create({ status: 0, name: 'x' }) as object;
    expect(Reply.fromJson(inherited)).toEqual({ status: null, name: null, items: null });
  });

  it('makes new lists and records, not views of the reply', () => {
    const json = { status: 0, items: [{ id: 1 }] };
    const reply = Reply.fromJson(json);
    reply.items?.push({ id: 2 });
    // Changing both the list and a record inside it shows that the copy is deep: `json` keeps its
    // single item with id 1.
    if (reply.items) reply.items[0].id = 9;
    expect(json).toEqual({ status: 0, items: [{ id: 1 }] });
    expect(Reply.toJson(reply).items).not.toBe(reply.items);
  });
});
