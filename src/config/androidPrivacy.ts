/**
 * `androidPrivacy`: the first-start privacy prompt the phone runtime shows before the app's first
 * page (its template prompt). Raising `version` asks everyone again.
 */
export const androidPrivacy = {
  version: '1',
  prompt: 'template',
  title: '欢迎使用Vorelle',
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  /** Links open in the runtime's own web view. */
  hrefLoader: 'default',
  /** The back key does not leave the app while the prompt shows. */
  backToExit: false,
  /** No visitor mode: refusing twice leaves the app. */
  disagreeMode: { support: false },
  links: {
    user: { text: '《用户协议》', href: 'static/userAgreement.html', title: '用户协议' },
    privacy: { text: '《隐私政策》', href: 'static/privacyPolicy.html', title: '隐私政策' },
  },
  message: {
    opening: '请你务必审慎阅读、充分理解',
    join: '和',
    explains:
      '各条款，它们向你说明了我们提供的服务、我们如何收集和使用你的个人信息以及你享有的权利，我们会依照法律法规的要求保护你的个人信息。',
    consent: '点击“同意”即表示你已阅读并同意上述协议及以下内容：',
    points: [
      '1. 在你上传或拍摄图片、视频时，我们会申请媒体、图片、视频、音频、相机和麦克风权限；',
      '2. 为向你推荐感兴趣的内容，我们可能会申请位置权限；',
      '3. 你可以查看、更正、删除你的个人信息，管理授权，注销账号，以及进行投诉。',
    ],
  },
  second: {
    title: '确认提示',
    message: '进入应用前，你需先同意',
    join: '和',
    ending: '，否则将退出应用。',
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
} as const

export type AndroidPrivacy = typeof androidPrivacy
