/*
 * Draws a contact card for a manager in two variants that share one layout and differ in
 * controller, subtitle and top margin. The controller supplies the loading flag and the manager;
 * the card observes both and shows a shimmer, the loaded card or nothing. Taps on the call button
 * and the WhatsApp icon go back to the same controller, with the contact type telling them apart.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Shimmer } from '../../extensions';
import { assetPath, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvAnimatedShimmer, OvButton } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import {
  BitrixManagerController,
  ContactType,
  PersonalManagerController,
  type ManagerInfoController,
} from './manager_info_controller';

const cardWidth = 343;
const cardHeight = 150;

/** The manager's name, its font shrunk in steps of 1 down to 12 until it fits 220 × 50. */
function ManagerName({ name }: { name: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const base = OvTextStyles.supportHeader;
  const [size, setSize] = useState(base.size ?? 20);
  // A layout effect measures before the browser paints, so the steps in between are not seen. Each
  // new size renders again and reruns the check: from 20 it takes at most eight steps to reach 12.
  // Width catches a long word that cannot wrap, height catches too many lines.
  useLayoutEffect(() => {
    const el = ref.current;
    // The lower limit ends the loop. A name still too long at 12 is cut off by the hidden
    // overflow.
    if (!el || size <= 12) return;
    if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) setSize(size - 1);
  }, [size, name]);
  return (
    <div
      ref={ref}
      data-testid="manager-name"
      style={{
        ...textCss({ ...base, size }),
        maxWidth: screenScale.w(220),
        maxHeight: screenScale.h(50),
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      {name}
    </div>
  );
}

/**
 * The shimmer and the loaded card both use this box, so the layout does not jump when loading
 * ends. Height is scaled by the width factor too, which keeps the 343 × 150 proportions unless
 * `maxWidth` narrows the card.
 */
function CardBox({ margin, children }: { margin: number; children?: ReactNode }) {
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      style={{
        position: 'relative',
        width: w(cardWidth),
        maxWidth: '100%',
        height: w(cardHeight),
        marginTop: w(margin),
        borderRadius: w(10),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

const ManagerCard = observer(function ManagerCard({
  controller,
  subtitle,
  margin,
}: {
  controller: ManagerInfoController;
  /**
   * The untranslated text, which also serves as the translation key; it is looked up at render
   * time.
   */
  subtitle: string;
  /**
   * In design units. It belongs to the box itself, so the gap disappears along with the card when
   * there is no manager.
   */
  margin: number;
}) {
  const manager = controller.manager;
  const w = (v: number) => screenScale.w(v);
  const shimmer = (
    <Shimmer isLoading>
      <CardBox margin={margin} />
    </Shimmer>
  );
  // Loading has ended without a manager, so nothing is drawn. While loading is still on, a missing
  // manager is normal and the shimmer holds the place.
  if (!controller.isLoading && manager === undefined) return null;
  // The builder tests for the manager again because this point is also reached during loading,
  // when there may be none to read a name from.
  return (
    <OvAnimatedShimmer
      isLoading={controller.isLoading}
      shimmer={shimmer}
      childBuilder={() =>
        manager === undefined ? null : (
          <div data-testid="manager-info">
            <CardBox margin={margin}>
              <img
                src={assetPath('img/support.svg')}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: w(12),
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: w(20),
                  right: w(20),
                  top: 0,
                  bottom: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  alignItems: 'flex-start',
                }}
              >
                <ManagerName name={manager.name ?? ''} />
                <div style={{ height: w(2) }} />
                <div style={{ ...textCss(OvTextStyles.supportDesc), textAlign: 'left' }}>
                  {OvTr.t(subtitle)}
                </div>
                <div style={{ height: w(15) }} />
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  {OvButton.active({
                    text: OvTr.t('Позвонить'),
                    width: 120,
                    height: 30,
                    // The promise is dropped on purpose with `void`: the card does not wait for
                    // the contact attempt or show its result.
                    onTap: () => void controller.contactManager(ContactType.phone),
                  })}
                  <div style={{ width: w(10) }} />
                  <button
                    type="button"
                    data-testid="manager-whatsapp"
                    aria-label="WhatsApp"
                    onClick={() => void controller.contactManager(ContactType.whatsapp)}
                    style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
                  >
                    <OvIconView path={OvIcons.whatsapp} width={w(24)} height={w(24)} />
                  </button>
                </div>
              </div>
            </CardBox>
          </div>
        )
      }
    />
  );
});

/**
 * A component of its own because `useController` is a hook, while `ManagerInfo.personal` is a
 * plain function that only returns an element.
 */
const PersonalCard = observer(function PersonalCard() {
  const controller = useController(
    PersonalManagerController,
    () => new PersonalManagerController(),
  );
  return <ManagerCard controller={controller} subtitle="Вас пригласил" margin={0} />;
});

const BitrixCard = observer(function BitrixCard({ margin }: { margin: number }) {
  // Uses a different controller class from the personal card, so each variant shows the manager
  // and loading state of its own controller.
  const controller = useController(BitrixManagerController, () => new BitrixManagerController());
  return (
    <ManagerCard controller={controller} subtitle="Ваш персональный менеджер" margin={margin} />
  );
});

/** The manager card: a manager with a call button and a WhatsApp icon. */
export const ManagerInfo = {
  /** The manager who invited the dealer (the profile). */
  personal: () => <PersonalCard />,
  /** The responsible manager of the CRM (the home page), `margin` design units above it. */
  bitrix: (margin: number) => <BitrixCard margin={margin} />,
};
