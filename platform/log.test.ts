/*
 * Checks that secrets are masked both by redact itself and on the way through log to its sink. The
 * recording sink keeps what log passes on after masking, so its lines show what a real sink would
 * receive.
 */
import { createRecordingLog, installLogSink, log, redact } from './log';

test('secret fields are masked at any depth, other fields kept', () => {
  const reply = {
    status: 200,
    body: {
      token: 'abc',
      data: { firstName: 'Nimal', password: 'pw', nested: [{ accessToken: 'Bearer x', deviceToken: 'd' }] },
      'confirm-password': 'pw',
      Authorization: 'Bearer x',
      message: 'ok',
    },
  };
  // Field names match by part and in any case: "deviceToken" and "confirm-password" are both
  // masked.
  expect(redact(reply)).toEqual({
    status: 200,
    body: {
      token: '[redacted]',
      data: {
        firstName: 'Nimal',
        password: '[redacted]',
        nested: [{ accessToken: '[redacted]', deviceToken: '[redacted]' }],
      },
      'confirm-password': '[redacted]',
      Authorization: '[redacted]',
      message: 'ok',
    },
  });
  // Masking builds a copy, so the caller's reply keeps its token.
  expect(reply.body.token).toBe('abc');
});

test('log lines go through the redaction, and cycles do not hang it', () => {
  const sink = createRecordingLog();
  const undo = installLogSink(sink);
  const cyclic: Record<string, unknown> = { password: 'pw' };
  // The outer object is already in the seen set when its own field leads back to it, so that field
  // becomes "[…]" instead of recursing.
  cyclic.self = cyclic;
  log.info('label', cyclic);
  log.error('plain');
  undo();
  expect(sink.lines).toEqual([
    { level: 'info', label: 'label', value: { password: '[redacted]', self: '[…]' } },
    { level: 'error', label: 'plain' },
  ]);
});
