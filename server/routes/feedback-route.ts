import type { FastifyInstance } from 'fastify';

import { endpoints } from '#/net/endpoints';

import type { AccountStore } from '../account-store';
import { addCall, type WireCiphers } from '../call';
import { CallFailure, failureCodes } from '../call-failure';
import { hasOnlyFeedbackCharacters } from '../feedback-characters';
import type { FeedbackStore } from '../feedback-store';
import { characterCount, textParam } from '../params';
import { requireSession } from '../session-check';

/** The app's fields stop at these lengths. */
export const feedbackLimits = { content: 400, contact: 100 } as const;

export function addFeedbackRoute(
  app: FastifyInstance,
  ciphers: WireCiphers,
  now: () => number,
  deps: { accounts: AccountStore; feedback: FeedbackStore },
): void {
  addCall(app, endpoints.addFeedback, ciphers, now, async (call) => {
    const { userId } = await requireSession(call, deps.accounts);
    // Read with room to spare so an over-long text gets its own message, not a generic one.
    const content = textParam(call.params, 'content', 16_384).trim();
    const contact = textParam(call.params, 'contact', 16_384).trim();
    if (content === '') throw new CallFailure(failureCodes.badParams, '请描述您的问题或建议');
    if (contact === '') {
      throw new CallFailure(failureCodes.badParams, '请留下您的手机号码，以便我们与您联系');
    }
    if (characterCount(content) > feedbackLimits.content) {
      throw new CallFailure(failureCodes.badParams, '问题描述不能超过400个字');
    }
    if (characterCount(contact) > feedbackLimits.contact) {
      throw new CallFailure(failureCodes.badParams, '联系方式不能超过100个字');
    }
    if (!hasOnlyFeedbackCharacters(content)) {
      throw new CallFailure(failureCodes.badParams, '问题描述含有无法保存的字符，请删除后重试');
    }
    if (!hasOnlyFeedbackCharacters(contact)) {
      throw new CallFailure(failureCodes.badParams, '联系方式含有无法保存的字符，请删除后重试');
    }
    await deps.feedback.add({ userId, content, contact, createdAt: call.now });
    return undefined;
  });
}
