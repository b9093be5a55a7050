/** Cards, bank accounts, the bank directory and the fast-payment banks of the demo. */

export function seedCards() {
  // The masks show the first six and last four digits.
  return [
    { id: 1, type: 'Visa', masked_pan: '411111******1111' },
    { id: 2, type: 'Mir', masked_pan: '220220******1234' },
  ];
}

export function seedBankAccounts() {
  // Each masked_account repeats the first six and last four digits of its payment_account, and
  // each bank_bic matches an entry of seedBanks, so these values have to be changed together.
  return [
    {
      id: 1,
      payment_account: '40817810099910004312',
      masked_account: '408178******4312',
      bank_name: 'Банк Пример',
      bank_bic: '044525225',
      status: 'used',
    },
    {
      id: 2,
      payment_account: '40817810099910001111',
      masked_account: '408178******1111',
      bank_name: 'Тестбанк',
      bank_bic: '044525974',
      status: 'new',
    },
  ];
}

export function seedBanks() {
  return [
    { name: 'Банк Пример', bic: '044525225', address: 'г. Москва, ул. Вавилова, 19' },
    { name: 'Тестбанк', bic: '044525974', address: 'г. Москва, 1-й Волоколамский пр., 10' },
    { name: 'Северный банк', bic: '044030653', address: 'г. Санкт-Петербург, Невский пр., 38' },
  ];
}

export function seedSbpBanks() {
  // Ids skip 4, so an entry's position is not its id: the fourth bank has id 5. The third has no
  // picture, which gives the null case.
  return [
    { id: 1, name: 'Банк Пример', image: '/media/banks/1.svg' },
    { id: 2, name: 'Тестбанк', image: '/media/banks/2.svg' },
    { id: 3, name: 'Северный банк', image: null },
    { id: 5, name: 'Экспресс Банк', image: '/media/banks/5.svg' },
  ];
}
