export type MiniProgramLaunch = { userName: string; path: string; miniProgramType: number };

/** A browser has no WeChat: registration and mini programs do nothing there. */
export async function registerWechatApp(_appId: string): Promise<void> {}

export async function launchMiniProgram(_launch: MiniProgramLaunch): Promise<void> {}
