// The two kinds of service link that WeChat opens; the rest go to the web container.

export const WEIXIN_PREFIX = 'weixin://';
export const MINI_PROGRAM_PREFIX = 'mini://';
