import { GlobalConstants } from '@/utils/GlobalConstants';

import { identityRequest } from './identityRequest';

/** Longest comment of the survey, in UTF-16 code units. */
export const COMMENT_MAX_LENGTH = 280;

export interface SurveyAnswers {
  /** Stars, 1 to 5. */
  satisfaction: number;
  willRecommend: boolean;
  comment: string;
}

/** The survey's body: three text members in this order; an empty comment is sent as ".". */
export function reviewBody({ satisfaction, willRecommend, comment }: SurveyAnswers): Record<string, string> {
  return {
    satisfaction: String(satisfaction),
    will_recommend: String(willRecommend),
    comment: comment.length === 0 ? '.' : comment,
  };
}

/** Sends the survey; true only on 201 (a 200 is no success). */
export async function sendReview(answers: SurveyAnswers): Promise<boolean> {
  const outcome = await identityRequest({
    kind: 'survey',
    method: 'POST',
    url: () => GlobalConstants.review,
    json: () => reviewBody(answers),
    success: 201,
    onSuccess: () => true,
  });
  return outcome.ok;
}
