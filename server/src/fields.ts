import type { FastifyReply, RouteShorthandOptions } from 'fastify';
import { refuse, text } from './api.js';

/** The app's e-mail rule, letter for letter, so that a check the app misses shows up as a refusal. */
// eslint-disable-next-line no-useless-escape -- kept as the app writes it
const EMAIL_PATTERN = /^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** Longest address accepted anywhere (the limit of the mail standard). */
export const MAX_EMAIL = 254;
/** Longest password a login or a password change takes. */
export const MAX_PASSWORD = 128;

/** Longest free text an endpoint keeps: names, places, messages, questions, reviews, remarks. */
export const MAX_TEXT = 400;

export interface FieldRule {
  field: string;
  /** The text sent back when the field breaks the rule. */
  message: string;
  min?: number;
  max: number;
  pattern?: RegExp;
}

/** An address as the server keeps and compares it: Unicode NFC. */
export function emailField(body: unknown, field: string): string {
  return text(body, field).normalize('NFC');
}

export function isEmail(value: string): boolean {
  return value.length <= MAX_EMAIL && EMAIL_PATTERN.test(value);
}

/**
 * The first rule the body breaks, or null. Lengths count characters as the
 * app's forms do; a field that is not text or a number counts as empty.
 */
export function brokenRule(body: unknown, rules: FieldRule[]): FieldRule | null {
  for (const rule of rules) {
    const value = text(body, rule.field);
    if (value.length < (rule.min ?? 1) || value.length > rule.max) return rule;
    if (rule.pattern && !rule.pattern.test(value.normalize('NFC'))) return rule;
  }
  return null;
}

/** Answers 400 with the broken rule's message; true when it did. */
export function refusedFields(reply: FastifyReply, body: unknown, rules: FieldRule[]): boolean {
  const broken = brokenRule(body, rules);
  if (broken) void reply.code(400).send({ status: 0, message: broken.message });
  return broken !== null;
}

export const EMAIL_RULE = { pattern: EMAIL_PATTERN, max: MAX_EMAIL };

/**
 * Upper bounds for free texts, field → the name the user knows it by;
 * none is required here (the endpoint says what it needs).
 */
export function textLimits(fields: Record<string, string>, max = MAX_TEXT): FieldRule[] {
  return Object.entries(fields).map(([field, label]) => ({
    field,
    min: 0,
    max,
    message: `The ${label} may have at most ${max} characters`,
  }));
}

/**
 * The schema keyword of an upper bound on a text's length counted in UTF-16
 * units, as `.length` and the app's forms count (`maxLength` counts code
 * points); values that are not text pass it. The server's Ajv knows it.
 */
export const MAX_UNITS_KEYWORD = {
  keyword: 'maxUnits',
  type: 'string',
  schemaType: 'number',
  errors: false,
  validate: (max: number, value: string) => value.length <= max,
} as const;

/** The part of a schema error that names the keyword it broke, e.g. "#/properties/name/maxUnits". */
interface SchemaError {
  schemaPath: string;
}

/**
 * Route options that check the body against a JSON schema and answer a body
 * that fails with 400 and `message(first error)`. The failure is held until
 * the route's own step before the handler, so it comes where a check in the
 * handler would: after the test control's recording and scripts and after the
 * user check. Schemas here never change the body (see the server's Ajv options).
 */
function checkedBody(schema: object, message: (error: SchemaError) => string): RouteShorthandOptions {
  return {
    schema: { body: schema },
    attachValidation: true,
    preHandler: async (request, reply) => {
      const error = request.validationError;
      if (error) return refuse(reply, message(error.validation[0] as SchemaError), 400);
    },
  };
}

/**
 * Route options that refuse a body over the upper bounds of `rules` as
 * `refusedFields` would, by the route's schema: 400 and the message of the
 * first rule broken. `lists` bounds the fields of every entry of a list field
 * as well, checked after `rules`. Only upper bounds fit a schema: a value that
 * is not text passes them, as it counts as empty.
 */
export function boundedFields(rules: FieldRule[], lists: Record<string, FieldRule[]> = {}): RouteShorthandOptions {
  const messages = new Map<string, string>();
  const bounds = (entries: FieldRule[], at: string) =>
    Object.fromEntries(
      entries.map((rule) => {
        if ((rule.min ?? 1) > 0 || rule.pattern) throw new Error(`${rule.field}: only an upper bound can be checked by a schema`);
        messages.set(`${at}/properties/${rule.field}/maxUnits`, rule.message);
        return [rule.field, { maxUnits: rule.max }];
      }),
    );
  const listBounds = Object.entries(lists).map(([field, entries]) => [
    field,
    { items: { properties: bounds(entries, `#/properties/${field}/items`) } },
  ]);
  const schema = { properties: { ...bounds(rules, '#'), ...Object.fromEntries(listBounds) } };
  return checkedBody(schema, (error) => messages.get(error.schemaPath) ?? 'Bad request');
}

/** Route options that answer 400 with `message` unless the body is a JSON object with every one of `fields`. */
export function requiredFields(fields: string[], message: string): RouteShorthandOptions {
  return checkedBody({ type: 'object', required: fields }, () => message);
}
