import type { FastifyReply } from 'fastify';
import { text } from './api.js';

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
