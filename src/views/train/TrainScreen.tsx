/*
 * Draws the training page: a heading, two groups of shortcut rows and the technique catalogue, one
 * labelled section per category. The catalogue is fixed data that supplies keys, levels and order,
 * while the visible words come from translations built from those keys. Shortcuts push a screen,
 * except progress, which switches to the journal tab. The night for the practice screen is worked
 * out at the tap, so a page left open past the cutoff still passes the current one.
 */
import { pushScreen, switchTab } from '../../ui/navigation';
import { nightOf } from '../../journal/records/nights';
import { journalOpening } from '../journalView';
import { translate } from '../../i18n/translate';
import { remindersSummary } from '../../reminders/reminderTexts';
import { settingsValue } from '../../journal/settings/settings';
import { ListRow } from '../../ui/ListRow';
import { keepRangesWhole } from '../../ui/keepRangesWhole';
import { typeColor } from '../../ui/typeColor';
import { CATALOGUE, LEVEL_TYPE, type Technique } from '../techniques';
import '../../ui/controls.css';
import './train.css';

/**
 * Display only, with no tap handler. The key must have two translations: mild needs tq.mild for
 * the title and tq.mild.d for the description. The level picks both the badge text and, through a
 * dream type, its colour: medium maps to false, whose colour is passed to the stylesheet as --tc.
 * The monogram is hidden from screen readers, as the title beside it names the technique.
 */
function TechniqueRow({ technique }: { technique: Technique }) {
  const { key, level, monogram } = technique;
  return (
    <li class="row has-icon tq-row">
      <span class="row-tile tq-mono" aria-hidden="true">
        {monogram}
      </span>
      <span class="row-main">
        <span class="row-text">
          <span class="tq-head">
            <span class="row-title">{translate(`tq.${key}`)}</span>
            <span class="level-badge" style={{ '--tc': typeColor(LEVEL_TYPE[level]) }}>
              {translate(`lvl.${level}`)}
            </span>
          </span>
          <span class="row-sub">{translate(`tq.${key}.d`)}</span>
        </span>
      </span>
    </li>
  );
}

/** The Train tab: shortcuts to a reality check, the reminders, a night's practice and the progress, then the technique catalogue. */
export function TrainScreen() {
  // Reading the signal while rendering ties the page to the settings, so the reminders line
  // changes without a remount.
  const summary = remindersSummary(settingsValue.value.reminders);
  return (
    <section class="train" aria-labelledby="train-title">
      <header class="tr-header">
        <h1 id="train-title" class="tr-title">
          {translate('tr.title')}
        </h1>
        <p class="tr-d">{translate('tr.d')}</p>
      </header>
      <div class="list">
        <ListRow icon="eye" title={translate('tr.rcNow')} sub={translate('tr.rcNowD')} chevron onTap={() => pushScreen({ k: 'rc' })} />
        <ListRow icon="bell" title={translate('tr.reminders')} sub={keepRangesWhole(summary)} chevron onTap={() => pushScreen({ k: 'reminders' })} />
      </div>
      <div class="list tr-practice">
        <ListRow
          icon="moon"
          title={translate('practice.log')}
          sub={translate('practice.logD')}
          chevron
          onTap={() => pushScreen({ k: 'practice', night: nightOf(Date.now(), settingsValue.value.cutoff) })}
        />
        <ListRow
          icon="target"
          title={translate('practice.progress')}
          sub={translate('practice.progressD')}
          chevron
          onTap={() => {
            // Set before the tab switch, so the request for the stats view is already in place
            // when the journal opens.
            journalOpening.value = { view: 'stats' };
            switchTab('journal');
          }}
        />
      </div>
      {CATALOGUE.map((category) => (
        <section key={category.key} class="tr-category" aria-labelledby={`tc-${category.key}`}>
          <h2 id={`tc-${category.key}`} class="section-header">
            {translate(`tc.${category.key}`)}
          </h2>
          <ul class="list tq-list">
            {category.techniques.map((technique) => (
              <TechniqueRow key={technique.key} technique={technique} />
            ))}
          </ul>
        </section>
      ))}
    </section>
  );
}
