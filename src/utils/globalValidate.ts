const mainlandMobile = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

export const GlobalValidateUtil = {
  /** True for an 11-digit mainland mobile number with a known prefix. */
  isPhoneNumber(text: string | null | undefined): boolean {
    return !!text && mainlandMobile.test(text);
  },
};
