import { config } from '../config';
import { weChat } from '../platform/wechat';
import { logLine, MASK } from './log';

/** The app's door to WeChat. */
export const WXManager = {
  async registerWX(): Promise<boolean> {
    const answer = await weChat().register({
      appId: config().wechatAppId,
      universalLink: config().wechatUniversalLink,
    });
    logLine(answer ? '微信注册成功' : '微信注册失败');
    return answer;
  },

  /** Registers again each time; WeChat counts as not installed when registration is refused. */
  async isInstalledWX(): Promise<boolean> {
    if (!(await WXManager.registerWX())) return false;
    return weChat().isInstalled();
  },

  /** Opens the release version of a mini-program at the path with the application key appended. */
  skipToMiniProgram(userName: string, path: string): void {
    logLine(`username:${userName}---path:${path}&app_key=${MASK}`);
    void weChat().launchMiniProgram({
      userName,
      path: `${path}&app_key=${config().appKey}`,
      miniProgramType: 0,
    });
  },
};
