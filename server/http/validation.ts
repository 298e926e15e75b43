/*
 * How request parts are validated. Query strings and path parameters arrive as text, so their schemas
 * convert "2" to 2 as Fastify does by default. Bodies are JSON and are taken as sent: a number must be
 * a number and a flag a flag, and a field the route does not know is refused by name rather than
 * silently dropped. A JSON body nests at most `jsonDepth` levels.
 */
import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Whether the text is a date ("YYYY-MM-DD", optionally with " HH:mm" or " HH:mm:ss") that exists. */
export function isRealDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  return (
    year >= 1900 &&
    year <= 2200 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60
  );
}

/** `realDate: true` in a schema: a text that is empty or a date that exists. */
const realDate = {
  keyword: 'realDate',
  type: 'string' as const,
  schemaType: 'boolean' as const,
  validate: (wanted: boolean, data: string) => !wanted || data === '' || isRealDate(data),
  errors: false,
};

const shared = { useDefaults: true, allErrors: false, allowUnionTypes: true };
const factory = AjvCompiler();
const forText = factory(
  {},
  {
    customOptions: { ...shared, coerceTypes: 'array', removeAdditional: true },
    onCreate: (ajv) => ajv.addKeyword(realDate),
  },
);
const forBodies = factory(
  {},
  {
    customOptions: { ...shared, coerceTypes: false, removeAdditional: false },
    onCreate: (ajv) => ajv.addKeyword(realDate),
  },
);

/** How many unknown fields a refusal names. */
const NAMED_FIELDS = 5;

/**
 * How deep the objects and lists of a JSON text nest, read without parsing it; stops counting past
 * `most` (so the caller refuses it before anything walks it).
 */
export function jsonDepth(text: string, most: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > most) return deepest;
    } else if (char === 0x7d || char === 0x5d) depth -= 1;
  }
  return deepest;
}

/** The fields of a body that its schema does not list (top level), in the order they were sent. */
function unknownFields(request: FastifyRequest, known: Set<string>): string[] {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return [];
  return Object.keys(body).filter((name) => !known.has(name));
}

export function strictBodies(app: FastifyInstance): void {
  app.setValidatorCompiler((route) => (route.httpPart === 'body' ? forBodies(route) : forText(route)));
  // A closed body names the unknown fields at once (the first few), not only the first one met.
  app.addHook('onRoute', (route) => {
    const body = (route.schema as { body?: Record<string, unknown> } | undefined)?.body;
    if (!body || body.additionalProperties !== false || !body.properties) return;
    const known = new Set(Object.keys(body.properties as object));
    const check = async (request: FastifyRequest, reply: FastifyReply) => {
      const unknown = unknownFields(request, known);
      if (unknown.length === 0) return;
      // A few are named, not all: a body may bring thousands.
      const names = unknown
        .slice(0, NAMED_FIELDS)
        .map((name) => `"${name.length > 40 ? `${name.slice(0, 40)}…` : name}"`)
        .join(', ');
      const more = unknown.length > NAMED_FIELDS ? ` and ${unknown.length - NAMED_FIELDS} more` : '';
      return reply.status(400).send({
        error: true,
        message: `Unknown ${unknown.length === 1 ? 'field' : 'fields'}: ${names}${more}`,
      });
    };
    route.preValidation = [
      ...(Array.isArray(route.preValidation)
        ? route.preValidation
        : route.preValidation
          ? [route.preValidation]
          : []),
      check,
    ];
  });
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/** A message for a refused part of a request, naming the field. */
export function validationMessage(context: string | undefined, issues: ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request';
  const where = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const field = where ? `"${where}"` : context === 'body' ? 'The body' : `The ${context ?? 'request'}`;
  switch (issue.keyword) {
    case 'additionalProperties':
      return `Unknown field "${where ? `${where}.` : ''}${String(issue.params.additionalProperty)}"`;
    case 'required':
      return `The field "${where ? `${where}.` : ''}${String(issue.params.missingProperty)}" is missing`;
    case 'realDate':
      return `${field} is not a real date`;
    case 'type':
      return `${field} must be ${String(issue.params.type).split(',').join(' or ')}`;
    default:
      return `${field} ${issue.message ?? 'is not valid'}`;
  }
}
