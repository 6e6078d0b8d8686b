import { loadTable } from '@/i18n/tables';

// The app fetches only the interface language's table; tests switch languages at will, so all
// three are loaded before each file's tests. (The lookup itself is left to load with the test's
// own mocks of the phone's locale.)
beforeAll(() => Promise.all([loadTable('en'), loadTable('zhHans'), loadTable('zhHant')]));
