/*
 * Runs jobs off the page, posting back each reply answerJob makes.
 */
import { answerJob } from './answerJob';
import type { Asked, Replied } from './messages';

const scope = self as unknown as { onmessage: ((e: MessageEvent<Asked>) => void) | null; postMessage: (m: Replied) => void };

// Not awaited, so jobs can overlap; the id pairs replies.
scope.onmessage = (e) => void answerJob(e.data, (reply) => scope.postMessage(reply));
