import { COMMENT_MAX } from '../../../src/common/contracts/media'

/** What the video area tells the member (and the operator) when it refuses; the texts are the app's own. */
export const MSG = {
  videoNotFound: '视频不存在',
  commentEmpty: '还没填写评论内容哦',
  commentTooLong: `评论内容不能超过${COMMENT_MAX}个字`,
} as const
