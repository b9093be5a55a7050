/*
 * Draws the gallery from the list of sections handed to it: a sticky header with the theme switch,
 * a row of anchor links, then a block per section. The same list feeds the links and the blocks,
 * so both follow its order. Section content comes from calling render() while this component
 * draws, and the theme is read in the same pass, so a mode change draws the header, links and
 * sections again.
 */
import { observer } from 'mobx-react-lite';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme } from '../../platform';
import { OvCleanBehavior } from '../../ov_widgets';
import { OvColors, OvTextStyles } from '../../utils';
import type { GallerySection } from './gallery_section';

/** Every colour, text style, icon, picture and control, in the theme chosen at the top. */
export const GalleryScreen = observer(function GalleryScreen({
  sections,
}: {
  /**
   * Ids must be unique within the list: each one is a React key, a DOM id and the target of a
   * "#id" link, and with duplicates the browser jumps to the first match.
   */
  sections: GallerySection[];
}) {
  // Read in the observer's body, so the component depends on it and draws again when the mode
  // changes.
  const isDark = rootTheme.isDark;
  // Picks the opposite of the mode this render saw: with isDark true a click sets 'light'. The
  // button's label names the current mode, not the one a click leads to.
  const toggle = () => rootTheme.setMode(isDark ? 'light' : 'dark');
  return (
    <div
      data-testid="gallery"
      data-theme={isDark ? 'dark' : 'light'}
      style={{
        position: 'absolute',
        inset: 0,
        ...OvCleanBehavior,
        // The sticky header stays within the gallery's layer, under the sheets opened over it.
        isolation: 'isolate',
        background: OvColors.lightAndDarkBg,
        color: OvColors.textTheme,
      }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 16px',
          background: OvColors.purpleGradient.css,
        }}
      >
        <span style={textCss(OvTextStyles.appBar)}>{OvTr.t('Галерея дизайна')}</span>
        <button
          type="button"
          data-testid="gallery-theme-switch"
          role="switch"
          aria-checked={isDark}
          onClick={toggle}
          style={{
            ...textCss(OvTextStyles.whiteTextSmall),
            border: '1px solid rgba(255, 255, 255, 0.6)',
            borderRadius: 16,
            padding: '6px 12px',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {isDark ? OvTr.t('Тёмная') : OvTr.t('Светлая')}
        </button>
      </header>
      <nav style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '10px 16px 0' }}>
        {sections.map((s) => (
          <a key={s.id} href={`#${s.id}`} style={textCss(OvTextStyles.purpleMainBright)}>
            {OvTr.t(s.title)}
          </a>
        ))}
      </nav>
      {sections.map((section) => (
        <section
          key={section.id}
          id={section.id}
          data-section={section.id}
          style={{ padding: '8px 16px 20px' }}
        >
          <h2 style={{ ...textCss(OvTextStyles.bottomSheetTitle), margin: '12px 0 4px' }}>
            {OvTr.t(section.title)}
          </h2>
          {section.render()}
        </section>
      ))}
    </div>
  );
});
