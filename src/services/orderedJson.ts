/**
 * JSON read with each object's members in the order in which they stand in
 * the text (the engine's own parser puts integer-like keys first). Objects
 * come back as `JsonMembers`; every other value as `JSON.parse` gives it.
 */
export class JsonMembers {
  constructor(readonly entries: readonly (readonly [string, OrderedJson])[]) {}
}

export type OrderedJson = string | number | boolean | null | OrderedJson[] | JsonMembers;

const MAX_DEPTH = 64;

export class OrderedJsonError extends SyntaxError {
  constructor(at: number) {
    super(`Unexpected JSON at position ${at}`);
    this.name = 'OrderedJsonError';
  }
}

const SCALAR = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;

/** Parses JSON text; fails on anything `JSON.parse` would refuse. */
export function parseOrderedJson(text: string): OrderedJson {
  let at = 0;
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const token = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) throw new OrderedJsonError(at);
    at = pattern.lastIndex;
    return match[0];
  };
  const value = (depth: number): OrderedJson => {
    if (depth > MAX_DEPTH) throw new OrderedJsonError(at);
    skip();
    const c = text[at];
    if (c === '"') return JSON.parse(token(STRING)) as string;
    if (c === '[') {
      at += 1;
      const items: OrderedJson[] = [];
      skip();
      if (text[at] === ']') {
        at += 1;
        return items;
      }
      for (;;) {
        items.push(value(depth + 1));
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] === ']') {
          at += 1;
          return items;
        } else throw new OrderedJsonError(at);
      }
    }
    if (c === '{') {
      at += 1;
      const entries: [string, OrderedJson][] = [];
      skip();
      if (text[at] === '}') {
        at += 1;
        return new JsonMembers(entries);
      }
      for (;;) {
        skip();
        const key = JSON.parse(token(STRING)) as string;
        skip();
        if (text[at] !== ':') throw new OrderedJsonError(at);
        at += 1;
        entries.push([key, value(depth + 1)]);
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] === '}') {
          at += 1;
          return new JsonMembers(entries);
        } else throw new OrderedJsonError(at);
      }
    }
    return JSON.parse(token(SCALAR)) as OrderedJson;
  };
  const result = value(0);
  skip();
  if (at !== text.length) throw new OrderedJsonError(at);
  return result;
}

/** The value of an object's member (the last one of that name, as `JSON.parse` keeps). */
export function memberOf(object: OrderedJson, key: string): OrderedJson | undefined {
  if (!(object instanceof JsonMembers)) return undefined;
  let found: OrderedJson | undefined;
  for (const [name, value] of object.entries) if (name === key) found = value;
  return found;
}
