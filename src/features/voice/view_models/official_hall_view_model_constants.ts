/** How long after an answer the next state poll of an official hall goes out. */
export const officialHallPollDelayMs = 1000;
/** The call-up prompt, the host's invitation and the public gift toast each last this long. */
export const officialHallPromptTimeoutMs = 15_000;

export const officialHallJoinFailedText = '操作失败';
export const officialHallMicOpenFailedText = '上麦音频开启失败，请重试开麦';
export const officialHallOnMicText = '你已在麦上';
