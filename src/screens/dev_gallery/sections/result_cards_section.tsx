/*
 * Offers a button for each result screen that NotifierScreen can build, with sample arguments. A
 * table pairs an id with a factory name and a function that builds the screen; the buttons are
 * drawn from that table, and a tap hands the function to ovTo. The set of factory names used is
 * exported, so the coverage can be compared with the full list. Adding a screen or a variant means
 * adding one row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { DeliveryModel, RestoreDealerAccessModel } from '../../../data/models';
import { ovTo } from '../../../extensions';
import { OvTr } from '../../../ov_translates';
import type { notifierFactoryNames } from '../../../widgets';
import { NotifierScreen } from '../../../widgets';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';

/**
 * The element type of notifierFactoryNames, taken from the list itself so that the samples follow
 * it and the names are not repeated here.
 */
type FactoryName = (typeof notifierFactoryNames)[number];

/**
 * Built through fromJson, so the keys have the snake_case form of raw data. It is created once at
 * load, and each opening of the delivery screen receives this same object.
 */
const sampleDelivery = DeliveryModel.fromJson({
  id: 501,
  fio: 'Иванова Мария Сергеевна',
  phone: 9161234567,
  address: 'Москва, ул. Тверская, д. 7, кв. 12',
  comment: 'Позвонить за час до доставки',
  logistic_comment: '',
  track_number: '',
  track_url: '',
  status: 'new',
  status_name: 'Новая',
  created_at: '2026-12-01T10:00:00+03:00',
});

/** Every factory with sample arguments; a few are shown twice to cover their variants. */
const samples: { id: string; factory: FactoryName; build: () => ReactElement }[] = [
  { id: 'feedbackSent', factory: 'feedbackSent', build: () => NotifierScreen.feedbackSent() },
  {
    id: 'passwordChanged',
    factory: 'passwordChanged',
    // Wrapped in a function, as in every row, so the element is created when the screen is opened
    // and not while the module loads.
    build: () => NotifierScreen.passwordChanged(),
  },
  { id: 'loginChanged', factory: 'loginChanged', build: () => NotifierScreen.loginChanged() },
  {
    id: 'successPayoutToCard',
    factory: 'successPayoutToCard',
    build: () => NotifierScreen.successPayoutToCard(),
  },
  {
    id: 'dealerRestore',
    factory: 'dealerRestore',
    // Has both a phone and an email; the next row leaves them out to show the other variant of the
    // same factory.
    build: () =>
      NotifierScreen.dealerRestore(
        RestoreDealerAccessModel.fromJson({
          id: 7,
          login: 'sub-dealer',
          manager: 'Петров',
          phone: 9001112233,
          email: 'dealer@example.ru',
        }),
      ),
  },
  {
    id: 'dealerRestore-sms',
    factory: 'dealerRestore',
    // The id needs its suffix because it serves as the React key and as part of the test id, while
    // factory keeps the shared name.
    build: () =>
      NotifierScreen.dealerRestore(
        RestoreDealerAccessModel.fromJson({ id: 7, login: 'sub-dealer', manager: 'Петров' }),
      ),
  },
  {
    id: 'deliveryCreated',
    factory: 'deliveryCreated',
    build: () => NotifierScreen.deliveryCreated(sampleDelivery),
  },
  {
    id: 'registrationSuccess',
    factory: 'registrationSuccess',
    // Takes the phone as formatted text, whereas restorePassword below takes a ten-digit number
    // without the country code.
    build: () => NotifierScreen.registrationSuccess('+7 (916) 123-45-67'),
  },
  {
    id: 'restorePassword',
    factory: 'restorePassword',
    build: () => NotifierScreen.restorePassword(9161234567),
  },
  { id: 'manageCardFail', factory: 'manageCardFail', build: () => NotifierScreen.manageCardFail() },
  {
    id: 'manageCardFail-added',
    factory: 'manageCardFail',
    // Shows the failure screen with both options set; the row above calls the factory without
    // arguments and so shows its defaults.
    build: () => NotifierScreen.manageCardFail({ alreadyAdded: true, shouldJustClose: true }),
  },
  { id: 'manageCard', factory: 'manageCard', build: () => NotifierScreen.manageCard('•••• 4242') },
  {
    id: 'manageCard-deleted',
    factory: 'manageCard',
    // With isAdded: false this is the variant for a deleted card; the row above leaves the option
    // out.
    build: () => NotifierScreen.manageCard('2200 **** **** 4242', { isAdded: false }),
  },
  {
    id: 'successReservationPayout',
    factory: 'successReservationPayout',
    // This row and the next differ only in the last argument, so any difference between the two
    // screens comes from that flag.
    build: () => NotifierScreen.successReservationPayout('+7 916 123 45 67', 350, false),
  },
  {
    id: 'successReservationPayout-esim',
    factory: 'successReservationPayout',
    build: () => NotifierScreen.successReservationPayout('+7 916 123 45 67', 350, true),
  },
  { id: 'eSimRegistered', factory: 'eSimRegistered', build: () => NotifierScreen.eSimRegistered() },
  {
    id: 'successPayoutToPhone',
    factory: 'successPayoutToPhone',
    build: () => NotifierScreen.successPayoutToPhone('+7 916 123 45 67'),
  },
  {
    id: 'reservationSuccess',
    factory: 'reservationSuccess',
    build: () => NotifierScreen.reservationSuccess(),
  },
  { id: 'scanSuccess', factory: 'scanSuccess', build: () => NotifierScreen.scanSuccess() },
  {
    id: 'tariffFeedbackSent',
    factory: 'tariffFeedbackSent',
    build: () => NotifierScreen.tariffFeedbackSent(),
  },
  {
    id: 'cardPaymentFail',
    factory: 'cardPaymentFail',
    build: () => NotifierScreen.cardPaymentFail('Недостаточно средств на карте'),
  },
  {
    id: 'cardPayment',
    factory: 'cardPayment',
    // The second argument is text here, '500', while successReservationPayout takes its 350 as a
    // number.
    build: () => NotifierScreen.cardPayment('+7 916 123 45 67', '500'),
  },
  { id: 'pinChanged', factory: 'pinChanged', build: () => NotifierScreen.pinChanged() },
];

/** The factories a sample covers: every one of the nineteen. */
export const coveredFactories = new Set(samples.map((sample) => sample.factory));

const ResultCards = observer(function ResultCards() {
  // Computed once per render and shared by all the buttons.
  const link = galleryLink();
  // onClick passes sample.build itself, not its result, so ovTo decides when to build the screen.
  // data-factory carries the factory name, which lets both dealerRestore buttons be found
  // together, while data-testid tells them apart by id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <SubTitle text="Открыть экран результата" />
      {samples.map((sample) => (
        <button
          key={sample.id}
          type="button"
          data-testid={`gallery-notifier-${sample.id}`}
          data-factory={sample.factory}
          style={link}
          onClick={() => void ovTo(sample.build)}
        >
          {sample.id}
        </button>
      ))}
      <span>{OvTr.t('Кнопки ведут на заглушки главного экрана и входа.')}</span>
    </div>
  );
});

export const resultCardsSection: GallerySection = {
  id: 'result-cards',
  title: 'Экраны результата',
  // The samples are fixed at module level, so opening the section again lists the same buttons in
  // the same order.
  render: () => <ResultCards />,
};
