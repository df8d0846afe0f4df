// How the sample backend judges an answer: a typed answer is compared with the question's as text, without
// its markup and outer blanks ("货币计量" is right for "<p>货币计量</p>"); letters and judge answers as given.

const text = (value) =>
  String(value)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();

/** Whether `given` (undefined when the question was not answered) is the question's `answer`. */
export function isRightAnswer(given, answer) {
  if (given === undefined || given === null || given === '') return false;
  return given === answer || text(given) === text(answer);
}
