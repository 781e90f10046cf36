// A JSON decoder that gives the same values as JSON.parse and also remembers, for every
// array and object, which of its members were numbers written with a fraction or an
// exponent: some formats want integers written as integers ("1" but not "1.0"), which
// JSON.parse cannot tell apart.

const writtenAsDecimal = new WeakMap<object, ReadonlySet<number | string>>();

/** Whether the member (list index or object key) was a number written with a fraction or an exponent. */
export function isDecimalNumberAt(container: object, member: number | string): boolean {
  return writtenAsDecimal.get(container)?.has(member) ?? false;
}

/** A JSON text that is not valid: the same error type JSON.parse throws. */
function syntaxError(text: string, at: number): SyntaxError {
  const shown = at < text.length ? JSON.stringify(text[at]) : 'end of input';
  return new SyntaxError(`Unexpected ${shown} in JSON at position ${at}`);
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

/** Decodes a JSON text; throws SyntaxError where JSON.parse would. */
export function decodeJsonWithNumberForms(text: string): unknown {
  let at = 0;

  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at += 1;
      else return;
    }
  };

  const readString = (): string => {
    at += 1; // the opening quote
    let out = '';
    for (;;) {
      let end = at;
      for (let c = text.charCodeAt(end); c >= 0x20 && c !== 0x22 && c !== 0x5c; c = text.charCodeAt(end))
        end += 1;
      out += text.slice(at, end);
      at = end;
      const c = text[at];
      if (c === '"') {
        at += 1;
        return out;
      }
      if (c !== '\\') throw syntaxError(text, at);
      const e = text[at + 1];
      at += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(at, at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw syntaxError(text, at);
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          throw syntaxError(text, at - 1);
      }
    }
  };

  // Returns the value; `decimal` tells the caller the number had a fraction or exponent.
  let decimal = false;
  const readValue = (depth: number): unknown => {
    if (depth > 512) throw syntaxError(text, at);
    skipSpace();
    decimal = false;
    const c = text[at];
    if (c === '{') {
      at += 1;
      const object: Record<string, unknown> = {};
      let decimals: Set<string> | null = null;
      skipSpace();
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text[at] !== '"') throw syntaxError(text, at);
        const key = readString();
        skipSpace();
        if (text[at] !== ':') throw syntaxError(text, at);
        at += 1;
        const value = readValue(depth + 1);
        // "__proto__" is an own key in JSON, never the prototype.
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
        if (decimal) (decimals ??= new Set()).add(key);
        else decimals?.delete(key);
        skipSpace();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        if (text[at] === '}') {
          at += 1;
          if (decimals !== null) writtenAsDecimal.set(object, decimals);
          decimal = false;
          return object;
        }
        throw syntaxError(text, at);
      }
    }
    if (c === '[') {
      at += 1;
      const list: unknown[] = [];
      let decimals: Set<number> | null = null;
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        if (decimal) (decimals ??= new Set()).add(list.length - 1);
        skipSpace();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        if (text[at] === ']') {
          at += 1;
          if (decimals !== null) writtenAsDecimal.set(list, decimals);
          decimal = false;
          return list;
        }
        throw syntaxError(text, at);
      }
    }
    if (c === '"') return readString();
    if (text.startsWith('true', at)) {
      at += 4;
      return true;
    }
    if (text.startsWith('false', at)) {
      at += 5;
      return false;
    }
    if (text.startsWith('null', at)) {
      at += 4;
      return null;
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (match === null) throw syntaxError(text, at);
    at = NUMBER.lastIndex;
    decimal = match[1] !== undefined || match[2] !== undefined;
    return Number(match[0]);
  };

  const value = readValue(0);
  skipSpace();
  if (at !== text.length) throw syntaxError(text, at);
  return value;
}
