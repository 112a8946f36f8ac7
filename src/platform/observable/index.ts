export { observableValue, type ObservableValue } from './observable_value';
