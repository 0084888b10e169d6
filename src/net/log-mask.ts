/**
 * Development-log lines of the request pipeline. The session token is a secret: wherever a
 * member named "token" appears, only a short prefix of its value is written.
 */

const secretKey = 'token';

export function maskToken(token: string): string {
  if (token === '') return '';
  return token.length > 8 ? `${token.slice(0, 4)}****` : '****';
}

function maskValue(value: unknown): unknown {
  return typeof value === 'string' ? maskToken(value) : '****';
}

/** Writes a value the way the log shows maps and lists: `{key: value, ...}`, `[a, b]`. */
function formatValue(value: unknown): string {
  if (value instanceof Map) return formatLogMap(value);
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return formatLogMap(Object.entries(value as Record<string, unknown>));
  }
  return String(value);
}

export function formatLogMap(entries: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    parts.push(`${key}: ${formatValue(key === secretKey ? maskValue(value) : value)}`);
  }
  return `{${parts.join(', ')}}`;
}

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] = key === secretKey ? maskValue(member) : maskDeep(member);
    }
    return out;
  }
  return value;
}

const tokenMember = /("token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** Masks every "token" member of a JSON text; text that is not JSON is masked by pattern. */
export function maskTokensInJson(text: string): string {
  if (!text.includes('"token"')) return text;
  try {
    return JSON.stringify(maskDeep(JSON.parse(text)));
  } catch {
    return text.replace(tokenMember, (_all, head: string, raw: string) => {
      let value: unknown = raw;
      try {
        value = JSON.parse(raw);
      } catch {
        // not a JSON scalar: mask the raw text
      }
      return `${head}${JSON.stringify(maskValue(value))}`;
    });
  }
}

export function requestLogLine(url: string, params: Iterable<readonly [string, unknown]>): string {
  return `\n请求地址：${url} \n请求参数：${formatLogMap(params)}`;
}

export function replyLogLine(decryptedText: string): string {
  return `\n返回参数：${maskTokensInJson(decryptedText)}`;
}
