export { EraCatalog, EraIndexFormatError, type CatalogEra, type EraIndexData, type EraYearRecord } from './EraCatalog';
export { parseEraDate, type EraDateCandidate, type EraDateReading, type EraDateRefusal } from './parseEraDate';
export { candidateSummary, dynastyLabel, readingProblem, refusalText, spanLabel, yearLabel } from './eraDateTexts';
export { dynastyTextEnglish } from './dynastyEnglish';
export { stemBranch, zodiacAnimal } from './chineseCount';
