import { Ajv, type ErrorObject, type Options, type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

const common: Options = { removeAdditional: false, useDefaults: true, allErrors: false };

const WHOLE = /^-?\d+$/;
const DECIMAL = /^-?(\d+(\.\d+)?|\.\d+)$/;

type Kind = 'integer' | 'number';

/** Top-level fields of an object schema that hold numbers, by kind. */
function numericFields(schema: unknown): Map<string, Kind> {
  const fields = new Map<string, Kind>();
  const properties = (schema as { properties?: Record<string, { type?: string | string[] }> } | null)?.properties ?? {};
  for (const [name, property] of Object.entries(properties)) {
    const types = [property?.type ?? []].flat();
    if (types.includes('integer')) fields.set(name, 'integer');
    else if (types.includes('number')) fields.set(name, 'number');
  }
  return fields;
}

/** Whether a text is a plain decimal number that fits: no hex, binary, exponent, blanks or infinity. */
export function isDecimalText(text: string, kind: Kind): boolean {
  if (!(kind === 'integer' ? WHOLE : DECIMAL).test(text)) return false;
  const n = Number(text);
  return kind === 'integer' ? Number.isSafeInteger(n) : Number.isFinite(n);
}

function badNumber(data: unknown, fields: Map<string, Kind>): ErrorObject | null {
  if (!data || typeof data !== 'object') return null;
  for (const [name, kind] of fields) {
    const raw = (data as Record<string, unknown>)[name];
    for (const text of [raw].flat()) {
      if (typeof text !== 'string' || isDecimalText(text, kind)) continue;
      return {
        instancePath: `/${name}`,
        schemaPath: `#/properties/${name}/type`,
        keyword: 'type',
        params: { type: kind },
        message: kind === 'integer' ? 'must be a whole decimal number' : 'must be a decimal number',
      };
    }
  }
  return null;
}

/**
 * Text arriving for a number field is taken only as a plain decimal number
 * (Ajv alone would read "0x10" as 16, "1e20" as a whole number and
 * "Infinity" as a number); whole numbers must also be exact in a double.
 */
function decimalOnly(validate: ValidateFunction, schema: unknown) {
  const fields = numericFields(schema);
  if (fields.size === 0) return validate;
  const checked = Object.assign(
    (data: unknown, context?: Parameters<ValidateFunction>[1]) => {
      const bad = badNumber(data, fields);
      if (bad) {
        checked.errors = [bad];
        return false;
      }
      const valid = validate(data, context);
      checked.errors = validate.errors;
      return valid;
    },
    { errors: null as ValidateFunction['errors'], schemaEnv: validate.schemaEnv },
  );
  return checked;
}

/**
 * Query strings, path parameters and headers arrive as text and are coerced to
 * the schema's types (decimal numbers only); JSON bodies are not, so a number
 * sent for a text field is refused instead of being quietly turned into text.
 */
export function registerValidation(app: FastifyInstance): void {
  const coercing = new Ajv({ ...common, coerceTypes: 'array' });
  const strict = new Ajv({ ...common, coerceTypes: false });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body' ? strict.compile(schema) : decimalOnly(coercing.compile(schema), schema),
  );
}

const ISO_INSTANT = /^(\d{4})-(\d\d)-(\d\d)(T\d\d:\d\d(?::\d\d(?:\.\d{1,9})?)?)?(Z|[+-]\d\d:\d\d)?$/;

/**
 * The instant of an ISO date ("2026-03-01", that day's midnight in UTC) or date-time (without a
 * zone read in UTC), else undefined. Date.parse alone takes "12", "-1" or "2026-02-30" as some
 * other day, so only these forms and real calendar days pass.
 */
export function isoInstant(text: string): number | undefined {
  const parts = ISO_INSTANT.exec(text);
  if (!parts) return undefined;
  const [, year, month, day, time = 'T00:00:00', zone = 'Z'] = parts as unknown as [string, string, string, string, string?, string?];
  const ms = Date.parse(`${year}-${month}-${day}${time}${zone}`);
  if (!Number.isFinite(ms)) return undefined;
  // A day past the month's end rolls over in Date.parse; it is no date.
  const calendar = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return calendar.getUTCMonth() === Number(month) - 1 && calendar.getUTCDate() === Number(day) ? ms : undefined;
}
