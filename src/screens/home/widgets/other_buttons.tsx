/*
 * Shows up to three large buttons and decides which of them fit the dealer. OtherButtons reads the
 * global data from the registry, reduces it to four plain values and lets otherButtonsShown
 * choose, so the choice can be checked without rendering. Delivery is outside that choice and is
 * drawn in every case. A tap reports its analytics event first and then opens a screen or a form.
 */
import { observer } from 'mobx-react-lite';
import { GlobalDataService } from '../../../data/services';
import { Shimmer } from '../../../extensions';
import { OvTr } from '../../../ov_translates';
import { analytics, registry, screenBuilders, screenScale } from '../../../platform';
import { OvIcons } from '../../../utils';
import { ButtonItem, EdgeInsetsAll } from '../../../widgets';
import { BonusesSummaryBuilder } from '../neighbours';

/** Which of the buttons the dealer sees, from the global data as it stands. */
export function otherButtonsShown(data: {
  level: number | undefined;
  hasLevelRecord: boolean;
  canInviteUser: boolean;
  hasLevels: boolean;
}): { dealers: boolean; invite: boolean } {
  // Only a record whose level is exactly 2 hides both buttons; having no record counts as not
  // being on the second level. A level 3 dealer with hasLevels but no right to invite gets dealers
  // without invite, and a right to invite brings both.
  const notSecondLevel = !data.hasLevelRecord || data.level !== 2;
  return {
    dealers: notSecondLevel && (data.canInviteUser || data.hasLevels),
    invite: notSecondLevel && data.canInviteUser,
  };
}

/** The large buttons near the end of the home page: dealers, invitations, delivery. */
export const OtherButtons = observer(function OtherButtons() {
  const global = registry.tryFind(GlobalDataService);
  // Until the global data has loaded it describes a level-2 dealer: only delivery shows.
  const levelRecord = global ? global.user.level : { level: 2 };
  // A loaded user without a level record is a different case from global data that is absent: the
  // first passes hasLevelRecord as false and may see the buttons, the second passes level 2 and
  // sees neither.
  const shown = otherButtonsShown({
    level: levelRecord?.level,
    hasLevelRecord: levelRecord !== undefined,
    canInviteUser: global?.canInviteUser ?? false,
    hasLevels: global?.hasLevels ?? false,
  });
  // Shared by the three buttons. The gap below goes to the first two only, since delivery is last
  // and needs none.
  const padding = EdgeInsetsAll(screenScale.w(20));
  const below = { bottom: screenScale.w(15) };
  return (
    <div data-testid="other-buttons" style={{ marginTop: screenScale.w(15) }}>
      {shown.dealers &&
        ButtonItem.homeOtherButtons({
          icon: OvIcons.dealers,
          title: OvTr.t('Мои дилеры'),
          description: 'Здесь вы можете отслеживать своих дилеров',
          padding,
          margin: below,
          onTap: () => {
            analytics.reportEvent('main_dealers_tap');
            void screenBuilders.open('DealersScreen');
          },
        })}
      {shown.invite && (
        <BonusesSummaryBuilder
          builder={(controller) => (
            <Shimmer isLoading={controller.isLoading} shouldAnimate>
              {ButtonItem.homeOtherButtons({
                icon: OvIcons.invite,
                title: OvTr.t('Пригласить пользователя'),
                description: OvTr.t('Получайте {percent}% в виде бонусов за активации друзей', {
                  percent: controller.availableActivationBonuses,
                }),
                padding,
                margin: below,
                // The form's module is imported on tap, so constructing InviteForm waits for that
                // import. The promise is not awaited, and the tap handler returns at once.
                onTap: () => {
                  analytics.reportEvent('main_invite_tap');
                  // A sheet of the dealers' group, which arrives with its first use.
                  void import('../../dealers').then(({ InviteForm }) => new InviteForm());
                },
              })}
            </Shimmer>
          )}
        />
      )}
      {ButtonItem.homeOtherButtons({
        icon: OvIcons.shipping,
        title: OvTr.t('Доставка'),
        description: 'Здесь вы можете отслеживать свои доставки',
        padding,
        onTap: () => {
          analytics.reportEvent('main_delivery_tap');
          void screenBuilders.open('DeliveryScreen');
        },
      })}
    </div>
  );
});
