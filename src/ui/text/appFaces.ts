// The app's own text faces, in a file of their own so that the page can ask for them when it chooses (loadAppFaces).
import '@fontsource-variable/ibm-plex-sans/wght.css';
import '@fontsource-variable/ibm-plex-sans/wght-italic.css';
