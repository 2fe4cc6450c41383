import { z } from 'zod';
import { isWellFormed } from '../../text';

// Line breaks and tabs belong in a message; every other control character is refused.
const CONTROL_EXCEPT_LAYOUT = /[^\P{Cc}\n\r\t]/u;

/**
 * Text typed by a user, trimmed, whose length in characters (not UTF-16
 * units) lies between `min` and `max`.
 */
export const boundedText = (label: string, min: number, max: number, multiline: boolean) =>
  z
    .string({
      error: (issue) =>
        issue.input === undefined
          ? `The ${label} field is required.`
          : `The ${label} must be text.`,
    })
    .trim()
    .superRefine((value, context) => {
      const length = [...value].length;
      const problem = !isWellFormed(value)
        ? `The ${label} contains characters that are not valid text.`
        : (multiline ? CONTROL_EXCEPT_LAYOUT : /\p{Cc}/u).test(value)
          ? `The ${label} may not contain control characters.`
          : length === 0
            ? `The ${label} field is required.`
            : length < min
              ? `The ${label} must be at least ${min} characters.`
              : length > max
                ? `The ${label} may not be longer than ${max} characters.`
                : null;
      if (problem) context.addIssue({ code: 'custom', message: problem });
    });

export const SUBJECT_LENGTH = { min: 3, max: 150 };
export const MESSAGE_LENGTH = { min: 10, max: 5000 };

export const ticketBody = z.object({
  subject: boundedText('subject', SUBJECT_LENGTH.min, SUBJECT_LENGTH.max, false),
  message: boundedText('message', MESSAGE_LENGTH.min, MESSAGE_LENGTH.max, true),
});

export const replyBody = z.object({
  reply: boundedText('reply', 1, MESSAGE_LENGTH.max, true),
});
