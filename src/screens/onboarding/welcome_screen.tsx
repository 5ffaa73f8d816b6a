/*
 * Explains the app in a few paragraphs and sends the user on to enter the disposable amount; the
 * page holds no state, and its one button pushes the next route on top of this one.
 */
import { useNavigator } from '../../navigation/navigator_context';
import { textStyle } from '../../styling/text_styles';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import layout from './onboarding.module.css';
import styles from './welcome_screen.module.css';
import { unawaited } from '../../helpers/unawaited';

// The paragraphs end with a line break and spaces, which leaves one blank line under the last.
const guide =
  'Start med at indtaste det beløb du har til rådighed hver måned (Rådighedsbeløb).\n\n' +
  'Du kan også bruge budgetudregneren til at finde ud af hvad dit rådighedsbeløb er.\n\n' +
  'Husk at tilføje beløb du bruger i løbet af måneden, når du fx bruger penge på mad og tøj, eller betaler uforudsete regninger.\n\n' +
  'På den måde holder du bedst øje med dit forbrug.\n' +
  ' '.repeat(22);

/** Tells the new user what the app is for and how to begin. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  // The guide is one string inside one paragraph. HTML folds line breaks and repeated spaces into
  // a single space by default, so the blank lines between its parts depend on the guide's style
  // preserving white space.
  return (
    <main className={`${layout.page} ${styles.page}`}>
      <div className={layout.scroll}>
        <div className={styles.top} />
        <h1 className={`${textStyle('displayMedium')} ${layout.centred}`}>Velkommen</h1>
        <div className={styles.afterTitle} />
        <p className={`${textStyle('displaySmall')} ${layout.centred}`}>
          Denne app er en hjælp til dig, som vil holde styr på dine penge og hvad du bruger dem på.
        </p>
        <p className={`${textStyle('bodyLarge')} ${layout.centred} ${styles.guide}`}>{guide}</p>
      </div>
      <div className={layout.footer}>
        <PrimaryButton
          className={layout.mainButton}
          label="Kom i gang"
          action={() => unawaited(navigator.pushNamed('available_amount'))}
        />
      </div>
      <div className={layout.bottom} />
    </main>
  );
}
