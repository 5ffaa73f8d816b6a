import type { MouseEvent, ReactNode } from 'react';
import splashLogo from '../../assets/images/splash_logo.svg';
import { links } from '../../config/links';
import { unawaited } from '../../helpers/unawaited';
import { textStyle } from '../../styling/text_styles';
import { Divider } from '../divider';
import { launchSocialPage, launchWebAddress } from './about_links';
import styles from './about_sheet.module.css';

const publisherText =
  'Morvane er udgivet af Brandtholm. \nLæs mere om app’en på Kronestien. \nKronestien hører under Brandtholm.\n\nKronestien arbejder for at gøre danskerne bedre til at styre deres økonomi. Hjælper forbrugerne med gode råd og gratis værktøjer til privatøkonomien. Giver uafhængig og faktabaseret finansiel information til danskerne.\n\nFind gode råd og viden på: ';
const socialText =
  '\nTjek også vores Facebooksider hvor vi løbende kommer med gode råd til, hvordan du sparer penge i hverdagen: \n';
const dataText =
  'Morvane gemmer kun data lokalt på brugerens mobil og ikke på Kronestien’s servere. Data om den enkelte brugers brug af Morvane videregives ikke af Brandtholm til nogen tredjepart. Brandtholm anvender Google Analytics til at indsamle statistik over antal downloads af app’en samt brug af funktioner i app’en. Statistikken anvendes kun i en opsummeret form. Det vil sige, at vi ser på den samlede brug af app’en og ikke på den enkelte brugers brug af app’en. Find Privatlivspolitik for Kronestien ';

interface LinkProps {
  /** The link's text; line breaks at its ends are shown but are not part of the tap area. */
  text: string;
  /** Where the link leads, for the pointer and the screen reader. */
  href: string;
  onTap: () => Promise<void>;
}

/** A tappable piece of running text: secondary colour, underlined. */
function Link({ text, href, onTap }: LinkProps) {
  const [, before = '', core = '', after = ''] = /^(\n*)([\s\S]*?)(\n*)$/.exec(text) ?? [];
  const tap = (event: MouseEvent) => {
    event.preventDefault();
    // A link that cannot be opened fails quietly for the user and is reported as a crash.
    unawaited(onTap());
  };
  return (
    <>
      {before}
      <a className={styles.link} href={href} onClick={tap}>
        {core}
      </a>
      {after}
    </>
  );
}

/** The publisher text with its three links. */
function PublisherText() {
  return (
    <p className={`${textStyle('bodyMedium')} ${styles.paragraph}`}>
      {publisherText}
      <Link
        text={links.webBrandLinkText}
        href={links.webBrandUrl}
        onTap={() => launchWebAddress(links.webBrandUrl)}
      />
      {socialText}
      <Link
        text={'\nKRONESTIEN'}
        href={links.webBrandSocialUrl}
        onTap={() => launchSocialPage(links.webBrandSocialPageId, links.webBrandSocialUrl)}
      />
      <Link
        text={'\nSKILLINGEN'}
        href={links.secondBrandSocialUrl}
        onTap={() => launchSocialPage(links.secondBrandSocialPageId, links.secondBrandSocialUrl)}
      />
    </p>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 className={`${textStyle('displaySmall')} ${styles.heading}`}>{children}</h3>;
}

/** The about sheet below its drag handle: who publishes the app and how it treats data. */
export function AboutSheetContent() {
  const launchPrivacyPolicy = () => launchWebAddress(links.privacyPolicyUrl);
  return (
    <div className={styles.content}>
      <h2 className={`${textStyle('headlineMedium')} ${styles.title}`}>Om Morvane</h2>
      <Divider />
      <div className={styles.scrollArea}>
        <div className={styles.scroll}>
          <Heading>Om Morvane</Heading>
          <PublisherText />
          <Heading>Data</Heading>
          <p className={`${textStyle('bodyMedium')} ${styles.paragraph}`}>
            {dataText}
            <Link text="her" href={links.privacyPolicyUrl} onTap={launchPrivacyPolicy} />
          </p>
        </div>
        <div className={styles.fade} aria-hidden="true" />
      </div>
      <img className={styles.logo} src={splashLogo} alt="Brandtholm" />
      <div className={styles.bottom} />
    </div>
  );
}
