export { QuizPage } from '../../screens/quiz/QuizPage';
export { QuizResultPage } from '../../screens/quiz/QuizResultPage';
