/*
 * Drives the sign-in, password recovery and password change screens in a browser against the
 * development portal. The tests look at both sides: the messages and fields on the page, and the
 * requests, stored token and passwords behind them. They share one student account, and some
 * change its password, so the portal is reset before each test. Controls are found by their French
 * labels, so rewording the app means changing the locators here.
 */
import type { Page } from '@playwright/test';

import { accounts, expect, OTP_CODE, storedToken, test } from './fixtures';
import { readmeShot } from './screenshots';

const student = accounts.student;

// Two tests leave the student with the password nouveau2026; the others count on the one in
// accounts.
test.beforeEach(({ portal }) => portal.reset());

/**
 * A locator searches the page only when it is used, so these keep working across reloads and
 * changes of screen.
 */
const identifierField = (page: Page) => page.getByLabel('Matricule ou téléphone');
/**
 * Without exact, a label matches on any part of it in any case, so "Nouveau mot de passe" would
 * match as well.
 */
const passwordField = (page: Page) => page.getByLabel('Mot de passe', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Se connecter' });

/**
 * Fills the form but does not send it, leaving the caller to choose the button or Enter. The page
 * must be signed out: with a stored session, the home shell opens instead and has no such fields.
 */
async function typeCredentials(page: Page, identifier: string, password: string) {
  await page.goto('/');
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
}

/** The home shell is on show: its first tab's title and bottom bar. */
async function expectHome(page: Page) {
  // The word stands in both the title and the bottom bar, and Playwright refuses an assertion on
  // two matches, hence first().
  await expect(page.getByText('Accueil').first()).toBeVisible();
  // Also makes sure the login form has gone, not just that the shell has appeared.
  await expect(identifierField(page)).toHaveCount(0);
}

test.describe('sign-in', () => {
  // A wrong password and an unknown number give the same message, so the screen does not tell
  // which of the two was wrong.
  const refusals = [
    {
      what: 'a wrong password',
      identifier: student.matricule,
      password: 'pas-le-bon',
      message: 'Matricule/téléphone ou mot de passe incorrect.',
    },
    {
      what: 'an unknown phone number',
      identifier: '70000000',
      password: student.password,
      message: 'Matricule/téléphone ou mot de passe incorrect.',
    },
    {
      what: 'a suspended account',
      identifier: accounts.suspended.matricule,
      password: accounts.suspended.password,
      message: "Votre compte est suspendu. Contactez l'administration.",
    },
  ];
  for (const { what, identifier, password, message } of refusals) {
    test(`refuses ${what} and keeps the fields`, async ({ page, portalLog }) => {
      await typeCredentials(page, identifier, password);
      await signInButton(page).click();
      await expect(page.getByText(message)).toBeVisible();
      // One logged request shows that the refusal came from the portal and not from a check in the
      // page.
      expect(portalLog('login.php')).toHaveLength(1);
      await expect(identifierField(page)).toHaveValue(identifier);
      await expect(passwordField(page)).toHaveValue(password);
      // A refused sign-in must leave no session for a reload to pick up.
      expect(await storedToken(page)).toBeNull();
    });
  }

  // A dropped connection and an HTML page both read as network trouble to the student, even though
  // the second did get an answer. Only the plain 500 leads to the general message.
  const failures = [
    {
      what: 'the portal cannot be reached',
      fault: { drop: true },
      message: 'Erreur réseau. Vérifiez votre connexion.',
    },
    {
      what: 'an HTML error page',
      fault: { status: 502, body: 'html' as const },
      message: 'Erreur réseau. Vérifiez votre connexion.',
    },
    {
      what: 'an unknown refusal',
      fault: { status: 500 },
      message: 'Connexion impossible. Réessayez.',
    },
  ];
  for (const { what, fault, message } of failures) {
    test(`shows "${message}" when ${what}`, async ({ page, setFault }) => {
      setFault('login.php', fault);
      await typeCredentials(page, student.matricule, student.password);
      await signInButton(page).click();
      await expect(page.getByText(message)).toBeVisible();
      // The form must be usable again after a failure, so the student can retry without reloading.
      await expect(signInButton(page)).toBeEnabled();
    });
  }

  test('sends nothing while a field is empty', async ({ page, portalLog }) => {
    // An identifier of three spaces counts as empty, although the password is filled in.
    await typeCredentials(page, '   ', student.password);
    await signInButton(page).click();
    await expect(page.getByText('Veuillez remplir tous les champs.')).toBeVisible();
    // Enter is the other way to send the form and has to stop at the same check.
    await passwordField(page).press('Enter');
    expect(portalLog('login.php')).toHaveLength(0);
  });

  test('is busy while the portal answers, and Enter starts no second sign-in', async ({
    page,
    portalLog,
    setFault,
  }) => {
    // Holds the answer back for 1.5 seconds, which leaves time to see the busy state and press
    // Enter again before it arrives.
    setFault('login.php', { delayMs: 1500 });
    // The spaces around the matricule must not make the sign-in fail.
    await typeCredentials(page, `  ${student.matricule} `, student.password);
    await passwordField(page).press('Enter');
    await expect(signInButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Mot de passe oublié ?' })).toBeDisabled();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Pressed while the first request is still waiting. The log is counted only once the home
    // shell is up, and must then hold a single sign-in.
    await passwordField(page).press('Enter');
    await expectHome(page);
    const logins = portalLog('login.php');
    expect(logins).toHaveLength(1);
  });

  test('signs in by phone number and lands on the home shell', async ({ page, portalLog }) => {
    await typeCredentials(page, student.phone, student.password);
    await signInButton(page).click();
    await expectHome(page);
    expect(await storedToken(page)).not.toBeNull();
    // The web build is a device without push services: nothing to register.
    expect(portalLog('register_device.php')).toHaveLength(0);
    // The stored session brings the shell back after a reload.
    await page.reload();
    await expectHome(page);
  });

  test('shows the school icon when the logo cannot load', async ({ page }) => {
    // Has to be set before the page loads, since the logo is requested during loading. The pattern
    // allows more text after "logo", so a name such as logo.3f2a.png is caught too.
    await page.route(/\/logo[^/]*\.png/, (route) => route.abort());
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    // This assertion retries, so the image may still be there for a moment until its load fails.
    await expect(page.getByTestId('login-logo')).toHaveCount(0);
    // Material Icons' "school" glyph.
    await expect(page.getByText('\ue80c')).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    // Nothing is sent in this test, so the password need not belong to the account.
    await typeCredentials(page, student.matricule, 'mon secret');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye').click();
    // Asks only that the type is no longer "password", which holds for type "text" and for a field
    // with no type at all.
    await expect(passwordField(page)).not.toHaveAttribute('type', 'password');
    await expect(passwordField(page)).toHaveValue('mon secret');
    await page.getByTestId('password-eye').click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });
});

test.describe('password recovery', () => {
  const phoneField = (page: Page) => page.getByLabel('Numéro de téléphone');
  const codeField = (page: Page) => page.getByLabel('Code reçu par SMS');
  // A partial match is enough here because this form has no confirmation field; the password
  // change form has one and needs exact.
  const newPasswordField = (page: Page) => page.getByLabel('Nouveau mot de passe');
  const sent = (phone: string) => `Un code à 6 chiffres vient d'être envoyé par SMS au ${phone}.`;

  async function openRecovery(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await expect(page.getByText('Récupération du compte')).toBeVisible();
  }

  test('refuses numbers the portal does not know', async ({ page, portalLog }) => {
    await openRecovery(page);
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page.getByText('Saisissez votre numéro.')).toBeVisible();
    // An empty number is stopped in the page, before any request.
    expect(portalLog('password_forgot.php')).toHaveLength(0);

    // Four digits break the length rule. 70000000 has the expected eight and is refused only
    // because no account uses it.
    await phoneField(page).fill('7012');
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page.getByText('Numéro invalide (8 chiffres attendus).')).toBeVisible();
    await phoneField(page).fill('70000000');
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page.getByText("Aucun compte n'est associé à ce numéro.")).toBeVisible();
    await expect(phoneField(page)).toHaveValue('70000000');
  });

  test('resets the password with the code sent by SMS', async ({ page, portal, portalLog }) => {
    await openRecovery(page);
    // Typed with spaces around it, yet the message that follows must show the bare number.
    await phoneField(page).fill(` ${student.phone}  `);
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page.getByText(sent(student.phone))).toBeVisible();
    await expect(phoneField(page)).toHaveCount(0);
    expect(portal.code(student.phone)).toBe(OTP_CODE);

    // A wrong code: the portal's message, and the fields keep what was typed.
    await codeField(page).fill('000000');
    await newPasswordField(page).fill('nouveau2026');
    await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await expect(page.getByText('Code incorrect ou expiré.')).toBeVisible();
    await expect(codeField(page)).toHaveValue('000000');
    // After a wrong code the form stays on its second step, so the student need not ask for a new
    // code to try again.
    await expect(page.getByText(sent(student.phone))).toBeVisible();

    // The resend goes to the number typed in the first step.
    await page.getByRole('button', { name: 'Renvoyer le code' }).click();
    // Asking for a new code must clear the error left by the old attempt.
    await expect(page.getByText('Code incorrect ou expiré.')).toHaveCount(0);
    await expect(page.getByText(sent(student.phone))).toBeVisible();
    const requests = portalLog('password_forgot.php');
    // One request from the first step and one from the resend. The phone field is gone by then, so
    // the app has to remember the number.
    expect(requests).toHaveLength(2);

    // Read from the portal after the resend instead of reusing the earlier value, and typed with
    // spaces that must not count.
    await codeField(page).fill(` ${portal.code(student.phone)} `);
    await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await expect(page.getByText('Mot de passe réinitialisé ✅ Connectez-vous.')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    // The message on the page is not proof enough, so the password held by the portal is compared
    // too.
    expect(portal.password(student.matricule)).toBe('nouveau2026');

    // A reset opens no session: the student is back at the login form and must sign in with the
    // new password.
    await identifierField(page).fill(student.matricule);
    await passwordField(page).fill('nouveau2026');
    await signInButton(page).click();
    await expectHome(page);
  });

  test('going back returns to the login screen as it was', async ({ page }) => {
    await page.goto('/');
    await identifierField(page).fill(student.matricule);
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await expect(phoneField(page)).toBeVisible();
    await page.getByRole('link', { name: 'Retour' }).click();
    // What was typed before leaving for the recovery screen must still be there on return.
    await expect(identifierField(page)).toHaveValue(student.matricule);
  });
});

test.describe('password change', () => {
  // Needs the home shell on show, since that is where the account menu is.
  const openChange = async (page: Page) => {
    await page.getByRole('button', { name: 'Menu du compte' }).click();
    await page.getByRole('menuitem', { name: /Changer le mot de passe/ }).click();
    await expect(page.getByLabel('Mot de passe actuel')).toBeVisible();
  };

  test('changes the password from the account menu', async ({ page, portal, signIn }) => {
    await signIn();
    await expectHome(page);
    await openChange(page);

    // Both the current password and the confirmation are wrong at this point. The mismatch is the
    // one reported, so it takes precedence over the wrong current password.
    await page.getByLabel('Mot de passe actuel').fill('pas-le-bon');
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau2026');
    await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau2027');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Les deux mots de passe ne correspondent pas.')).toBeVisible();

    // With the confirmation corrected, only the current password is still wrong, and the message
    // changes to say so.
    await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau2026');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Mot de passe actuel incorrect.')).toBeVisible();
    await expect(page.getByLabel('Nouveau mot de passe', { exact: true })).toHaveValue(
      'nouveau2026',
    );

    // The refusal kept the new password in its fields, so correcting this one is enough to send
    // the form again.
    await page.getByLabel('Mot de passe actuel').fill(student.password);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Mot de passe modifié.')).toBeVisible();
    // The screen closes by itself on success and the home shell is back on show.
    await expect(page.getByLabel('Mot de passe actuel')).toHaveCount(0);
    await expect(page.getByText('Accueil').first()).toBeVisible();
    expect(portal.password(student.matricule)).toBe('nouveau2026');
  });
});

// Kept out of the ordinary run: refreshes the README's picture of the login screen.
test('screenshot of the login screen', async ({ page }) => {
  // Any non-empty value turns the test on, even 0.
  test.skip(!process.env.MIRELO_SCREENSHOTS, 'set MIRELO_SCREENSHOTS=1 to refresh it');
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  // Waits until the network has been quiet for half a second, so that images and fonts still
  // loading make it into the picture.
  await page.waitForLoadState('networkidle');
  await readmeShot(page, 'login.png');
});
