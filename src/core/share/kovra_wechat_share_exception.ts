export const kovraNothingToShareText = '暂无可分享的内容';
export const kovraWechatMissingText = '未检测到微信，请先安装微信';
export const kovraWechatRegisterFailedText = '微信初始化失败，请稍后再试';
export const kovraWechatLaunchFailedText = '未能拉起微信，请稍后再试';

/** A refused share; `message` is the text the caller shows. */
export class KovraWechatShareException extends Error {
  override readonly name = 'KovraWechatShareException';
}
