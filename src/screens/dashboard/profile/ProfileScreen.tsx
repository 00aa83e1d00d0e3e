/*
 * Shows the member's profile as one card inside the drawer frame. The controller delivers the
 * rows, `profileLines` turns them into an ordered list of headings and fields, and the card draws
 * that list without knowing what any field means. Order, labels and formatting are therefore
 * decided outside this component, which adds only the markup and the two heading icons.
 */
import { ControllerView } from '#/components/ControllerView';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { ProfileController } from './controllers';
import { profileLines, type ProfileLine } from './profile_card';
import '../dashboard.css';
import './ProfileScreen.css';

export const POLICY_ICON = 'assets/icon/Icon_Profile_Policy Information.png';

/** The signed-in member's policy and personal information, read-only. */
export function ProfileScreen() {
  return (
    <DashboardFrame>
      <ProfileContent />
    </DashboardFrame>
  );
}

function ProfileContent() {
  // `profileLines` builds its labels and dates in the current language during render, so a
  // language change must render this again.
  useLanguage();
  const profile = useControllerInstance(ProfileController);
  return (
    <>
      <DashboardBar title={translate('profile')} home="HomeScreen" />
      <main className="dashboard-body profile">
        <ControllerView controller={profile}>
          {(items) => {
            // No rows give undefined here, and then no card is drawn; the bar stays.
            const lines = profileLines(items);
            return lines ? <ProfileCard lines={lines} /> : null;
          }}
        </ControllerView>
      </main>
    </>
  );
}

/**
 * Headings and fields are siblings keyed by their label, so a label may occur only once in the
 * whole list, not just within its section. Each field gets its own `dl`, which pairs one label
 * with one value.
 */
function ProfileCard({ lines }: { lines: ProfileLine[] }) {
  return (
    <section className="dashboard-card profile__card">
      {lines.map((line) =>
        line.kind === 'heading' ? (
          <h2 key={line.label} className="profile__heading">
            {line.icon === 'policy' ? (
              <img src={import.meta.env.BASE_URL + POLICY_ICON} alt="" width={28} height={28} />
            ) : (
              <PersonIcon />
            )}{' '}
            <span>{line.label}</span>
          </h2>
        ) : (
          <dl key={line.label} className="profile__field">
            <dt className="profile__label">{line.label}</dt>
            <dd className="profile__value">{line.value}</dd>
          </dl>
        ),
      )}
    </section>
  );
}

/**
 * Drawn inline so that `currentColor` takes the surrounding text colour, which an `img` file
 * cannot do. It is hidden from assistive technology because the heading's text already names the
 * section.
 */
function PersonIcon() {
  return (
    <svg
      className="profile__person"
      viewBox="0 0 24 24"
      width={28}
      height={28}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="8" r="4.2" fill="currentColor" />
      <path d="M3.8 21c.6-4.4 4-7.2 8.2-7.2s7.6 2.8 8.2 7.2Z" fill="currentColor" />
    </svg>
  );
}
