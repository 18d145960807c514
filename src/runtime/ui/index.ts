// The runtime's base rules for the dialog box and the side bar; the story stylesheet
// adds the story's look on top of them.
import './dialog.css';
import './side-bar.css';
