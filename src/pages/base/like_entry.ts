import type { UserCommentReplyModel, UsersCommentModel } from '../../models/users_comment_model';
import { HttpService, isFailedRequest } from '../../services/http_service';
import { intFromJson } from '../../utils/json_readers';

/**
 * Likes a comment or reply: shown at once (`redraw`), posted, and taken back when the backend did not
 * take it (no answer, the error map, "error_code" not 0). A liked entry is not liked again.
 */
export async function likeEntry(
  entry: UsersCommentModel | UserCommentReplyModel,
  path: string,
  body: Record<string, unknown>,
  redraw: () => void,
): Promise<void> {
  if (entry.isZan) return;
  entry.isZan = true;
  entry.like_num += 1;
  redraw();
  const answer = await HttpService.post(path, body);
  if (answer !== undefined && !isFailedRequest(answer) && intFromJson(answer.error_code) === 0) return;
  entry.isZan = false;
  entry.like_num = Math.max(0, entry.like_num - 1);
  redraw();
}

export const LIKE_COMMENT = '/api/user_comments/like_comment';
export const LIKE_REPLY = '/api/user_comment_replies/like_user_comment_reply';
