/*
 * Shows the passport form in the gallery with three sets of data: a dealer's personal data, a
 * filled-in reservation and a reservation that has only a first name. The form's lookups are
 * answered from arrays in memory, which are installed into the shared SystemService entry of the
 * registry before the form renders. The three controllers are created together and kept while the
 * section is mounted, so switching returns to the same controller. The check and shimmer buttons
 * act on the controller being shown, and its toMap() result is printed below the form as JSON.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  AbonentPassportModel,
  AddressDetailModel,
  AddressModel,
  UserPersonalDataModel,
} from '../../../data/models';
import { SystemService, type PassportDepartment } from '../../../data/services';
import type { ApiResponse } from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { registry } from '../../../platform';
import { DocumentForm, DocumentFormController } from '../../verification/widgets/document_form';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';

/**
 * Two entries share the prefix 770 and one has 550, so a lookup can give two matches, one or none.
 */
const departments: PassportDepartment[] = [
  { code: '770-001', name: 'ОВД района Арбат г. Москвы' },
  { code: '770-002', name: 'ОВД Пресненского района г. Москвы' },
  { code: '550-002', name: 'УФМС России по Омской области' },
];

/**
 * The first address passes undefined for the fourth detail so that '12' lands in the fifth; the
 * second stops after the third.
 */
const addresses = [
  new AddressModel(
    1,
    'г Москва, ул Тверская, д 7, кв 12',
    new AddressDetailModel('г Москва', 'ул Тверская', '7', undefined, '12'),
  ),
  new AddressModel(
    2,
    'г Москва, ул Арбат, д 10',
    new AddressDetailModel('г Москва', 'ул Арбат', '10'),
  ),
];

/**
 * Only statusCode and body are set, and the cast hides whatever else ApiResponse declares. The
 * comma in <T,> makes the TSX parser read a type parameter instead of a tag.
 */
const answer = <T,>(body: T) => Promise.resolve({ statusCode: 200, body } as ApiResponse<T>);

/** Lookups for the gallery, which runs without a back end. */
const demoLookups = {
  // Compares just the first three characters of the query, so '770-999' still finds both 770
  // entries. The check for '' is needed because startsWith('') is true for every code.
  findPassportDepartment: (query: string) =>
    answer(departments.filter((d) => query !== '' && d.code.startsWith(query.slice(0, 3)))),
  // Matches any part of the address without regard to case; an empty query returns both addresses.
  // The `!` relies on each sample having a value.
  getAddresses: (query: string) =>
    answer(addresses.filter((a) => a.value!.toLowerCase().includes(query.toLowerCase()))),
};

/**
 * An existing service is patched in place, so code that already holds it sees the demo lookups,
 * and its other methods stay, such as a getHints put there by the hints section. With no service
 * registered, the entry has these two methods alone.
 */
function installDemoLookups(): void {
  const existing = registry.tryFind(SystemService);
  if (existing) Object.assign(existing, demoLookups);
  else registry.put(SystemService, demoLookups as unknown as SystemService);
}

/**
 * A factory, so each mount gets fresh controllers. Months count from zero in Date, so the birthday
 * is 17 May 1990. The subscriber's division code and issuer repeat the third entry of departments.
 */
const makeForms = () => ({
  dealer: DocumentFormController.user(
    new UserPersonalDataModel({
      firstName: 'Иван',
      lastName: 'Сидоров',
      birthday: new Date(1990, 4, 17),
      gender: 1,
      country: 'RUS',
    }),
  ),
  subscriber: DocumentFormController.reservation(
    new AbonentPassportModel({
      firstname: 'Анна',
      lastname: 'Котова',
      documentSeries: '5201',
      passportNomer: '654321',
      divisionCode: '550-002',
      passportVidan: 'УФМС России по Омской области',
      placeName: 'Омск',
      streetName: 'Ленина',
      house: '5',
      documentType: 'domestic',
    }),
  ),
  foreign: DocumentFormController.reservation(new AbonentPassportModel({ firstname: 'John' })),
});

const Forms = observer(function Forms() {
  // Runs on each render, ahead of the DocumentForm below; repeating it only assigns the same
  // functions again.
  installDemoLookups();
  // The function itself is passed, not its result, so later renders keep the first set of
  // controllers.
  const [forms] = useState(makeForms);
  const [shown, setShown] = useState<keyof typeof forms>('dealer');
  const form = forms[shown];
  // `as const` keeps the kinds as literal types that setShown accepts. Each key of makeForms needs
  // a row here, because the subtitle lookup below uses `!` on the result of find.
  const kinds = [
    ['dealer', 'Дилер'],
    ['subscriber', 'Абонент'],
    ['foreign', 'Иностранный документ'],
  ] as const;
  // The key on DocumentForm changes with the chosen kind, so React mounts a new form and no local
  // component state passes from one controller to another.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        {kinds.map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            data-testid={`gallery-form-${kind}`}
            style={galleryLink()}
            onClick={() => setShown(kind)}
          >
            {OvTr.t(label)}
          </button>
        ))}
        <button
          type="button"
          data-testid="gallery-form-validate"
          style={galleryLink()}
          onClick={() => form.validate()}
        >
          {OvTr.t('Проверить')}
        </button>
        <button
          type="button"
          data-testid="gallery-form-shimmer"
          style={galleryLink()}
          onClick={() => form.setShimmerState(!form.shimmerState)}
        >
          {OvTr.t('Мерцание')}
        </button>
      </div>
      <SubTitle text={OvTr.t(kinds.find(([kind]) => kind === shown)![1])} />
      <DocumentForm key={shown} controller={form} />
      <pre data-testid="gallery-form-map" style={{ fontSize: 10, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(form.toMap())}
      </pre>
    </div>
  );
});

export const documentFormSection: GallerySection = {
  id: 'document-form',
  title: 'Паспортная форма',
  render: () => <Forms />,
};
