import { createElement, type ReactElement } from 'react';
import { PARTNER_AVATAR_SIZES, PartnerAvatarBadge } from '../widgets/partner_avatar';
import { Util } from './util';

/** The pictures of study-partner groups: up to four member avatars packed into one round badge. */
export class WidgetsUtil {
  /** The badge of a group (54 wide, avatars 20), as the group page, sheet and ranking rows show it. */
  static studyPartnerAvatarView(avatars: readonly string[]): ReactElement {
    return createElement(PartnerAvatarBadge, {
      avatars,
      size: PARTNER_AVATAR_SIZES.normal,
      resolveUrl: Util.getImageUrl,
    });
  }

  /** The larger badge of the first group of the ranking (55 wide, avatars 24). */
  static studyPartnerOneAvatarView(avatars: readonly string[]): ReactElement {
    return createElement(PartnerAvatarBadge, {
      avatars,
      size: PARTNER_AVATAR_SIZES.large,
      resolveUrl: Util.getImageUrl,
    });
  }
}
