/** A mainland mobile number: "1", one digit from 3 to 9, nine more digits, nothing else (no blanks). */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export const isMobile = (text: unknown): boolean => typeof text === 'string' && MOBILE_PATTERN.test(text)

/** The shortest SMS code worth sending (after trimming). */
export const MIN_CODE_LENGTH = 4

/** What the user centre shows for a number: shorter texts as they are, else the middle four hidden. */
export function maskMobile(text: string): string {
  if (text.length < 11) return text
  return text.slice(0, 3) + '****' + text.slice(7)
}

export const FEEDBACK_TITLE_MAX = 50
export const FEEDBACK_CONTENT_MAX = 500

/** Length as a person counts it (an emoji is one character). */
export const charCount = (text: string): number => [...text].length

/** The first problem of a feedback form, in the order a person fills it in; undefined when it can be sent. */
export function feedbackProblem(title: string, content: string): string | undefined {
  const t = title.trim()
  const c = content.trim()
  if (!t) return '请输入您的主题'
  if (charCount(t) > FEEDBACK_TITLE_MAX) return `主题不能超过${FEEDBACK_TITLE_MAX}个字`
  if (!c) return '请输入您的意见或建议'
  if (charCount(c) > FEEDBACK_CONTENT_MAX) return `内容不能超过${FEEDBACK_CONTENT_MAX}个字`
  return undefined
}
