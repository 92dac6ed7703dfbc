import { AppPlatforms } from "#/app/platform_type/app_platform";
import { EdgeInsets } from "#/core/widgets/kit/style/geometry";

export const AdaptivePadding = Object.freeze({
  /** 8 above on iOS; nothing elsewhere. */
  get paddingTopIosOnly(): EdgeInsets {
    return AppPlatforms.get === "ios" ? EdgeInsets.only({ top: 8 }) : EdgeInsets.zero;
  },

  /** The padding of the choose-requisites tiles. */
  get chooseRequisitesTilePadding(): EdgeInsets {
    return AppPlatforms.get === "ios" ? EdgeInsets.fromLTRB(0, 0, 8, 10) : EdgeInsets.fromLTRB(2, 4, 12, 16);
  },
});
