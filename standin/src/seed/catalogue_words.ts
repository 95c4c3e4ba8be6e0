// Hand-written outline of the sample course: sections, subjects, topics and a few facts per
// subject from which lesson texts, questions and flash cards are composed.

export interface SubjectOutline {
  /**
   * The twelve subject names in the outline are all different. There is no id beside the name, so
   * a duplicate could be told apart only by its section or its position in the list.
   */
  name: string;
  /**
   * Plain titles, three or four per subject in the data below. A topic has no facts of its own:
   * the facts sit beside this list and belong to the subject as a whole, so adding a topic needs
   * no new facts, and a fact should make sense under any topic of its subject.
   */
  topics: string[];
  /** term → short definition; used for questions and flash cards. */
  facts: [string, string][];
}

/**
 * Holds only what is written by hand. Ids, order numbers and timestamps, which the section records
 * in records.ts do carry, have no place here, so whatever turns an outline into records has to
 * supply them.
 */
export interface SectionOutline {
  /**
   * Plain text without markup, used as a title. The longest one below, "Biological and Biochemical
   * Foundations", shows the length a layout has to cope with.
   */
  name: string;
  /**
   * A CSS hex colour with six digits. The icon shapes in media.ts are drawn in white on a
   * transparent ground, and settingJson sends a section's colour next to its icon as
   * background_color, so a pale value here would leave the icon hard to see.
   */
  color: string;
  /**
   * A key of ICONS in media.ts, without the .svg ending. The values used below, cell, atom, brain
   * and book, all exist there. The field is typed as a plain string, so the compiler does not
   * catch a misspelt name; the icon route would answer it with 404.
   */
  icon: string;
  /**
   * Subjects are nested in their section and do not name it, so moving a subject elsewhere means
   * moving its whole block, topics and facts included.
   */
  subjects: SubjectOutline[];
}

/**
 * Four sections of three subjects each, with 40 topics and 60 facts in total, five facts to every
 * subject. The type annotation is needed: without it each fact would be inferred as string[] and
 * no longer fit the pair type. Term and definition are both strings, so a swapped pair still
 * compiles; the term must come first. Definitions are phrases without a closing full stop, and all
 * but those opening with a name start in lower case, so new ones should follow that form to read
 * alike.
 */
export const OUTLINE: SectionOutline[] = [
  {
    name: 'Biological and Biochemical Foundations',
    color: '#2E7D6B',
    icon: 'cell',
    subjects: [
      {
        name: 'Biochemistry',
        topics: [
          'Amino Acids and Proteins',
          'Enzyme Kinetics',
          'Metabolism',
          'Lipids and Membranes',
        ],
        facts: [
          ['Km', 'the substrate concentration at which a reaction runs at half its maximum rate'],
          ['glycolysis', 'the cytosolic pathway that splits glucose into two pyruvate molecules'],
          [
            'peptide bond',
            'the amide link formed between the carboxyl and amino groups of two residues',
          ],
          ['competitive inhibitor', 'a molecule that raises the apparent Km without changing Vmax'],
          ['beta oxidation', 'the mitochondrial breakdown of fatty acids into acetyl-CoA units'],
        ],
      },
      {
        name: 'Cell Biology',
        topics: ['Cell Structure', 'Cell Cycle', 'Cell Signalling'],
        facts: [
          ['mitochondrion', 'the organelle where oxidative phosphorylation takes place'],
          ['G1 checkpoint', 'the control point at which a cell commits to copying its DNA'],
          [
            'second messenger',
            'a small molecule such as cAMP that relays a signal inside the cell',
          ],
          ['rough ER', 'the membrane network whose ribosomes make secreted proteins'],
          ['apoptosis', 'programmed cell death carried out by caspases'],
        ],
      },
      {
        name: 'Organ Systems',
        topics: ['Nervous System', 'Cardiovascular System', 'Renal System', 'Endocrine System'],
        facts: [
          ['nephron', 'the functional unit of the kidney that filters blood'],
          ['action potential', 'a brief reversal of membrane voltage that travels along an axon'],
          ['cardiac output', 'heart rate multiplied by stroke volume'],
          ['insulin', 'the pancreatic hormone that lowers blood glucose'],
          ['myelin', 'the insulating sheath that speeds conduction along axons'],
        ],
      },
    ],
  },
  {
    name: 'Chemical and Physical Foundations',
    color: '#3B5BA9',
    icon: 'atom',
    subjects: [
      {
        name: 'General Chemistry',
        topics: ['Atomic Structure', 'Chemical Equilibrium', 'Acids and Bases', 'Electrochemistry'],
        facts: [
          ['Le Chatelier principle', 'a system at equilibrium shifts to counter an applied change'],
          ['pKa', 'the pH at which an acid is half dissociated'],
          ['galvanic cell', 'a cell that turns a spontaneous redox reaction into electric work'],
          ['electronegativity', 'the pull an atom exerts on shared bonding electrons'],
          ['buffer', 'a mix of a weak acid and its conjugate base that resists pH change'],
        ],
      },
      {
        name: 'Organic Chemistry',
        topics: ['Stereochemistry', 'Carbonyl Reactions', 'Separation Techniques'],
        facts: [
          ['enantiomers', 'stereoisomers that are non-superimposable mirror images'],
          ['nucleophile', 'an electron-rich species that donates a pair of electrons'],
          ['chromatography', 'separation of a mixture by different affinities for two phases'],
          ['aldol condensation', 'the coupling of two carbonyl compounds through an enolate'],
          ['racemic mixture', 'an equal mix of two enantiomers with no net optical rotation'],
        ],
      },
      {
        name: 'Physics',
        topics: ['Kinematics', 'Fluids', 'Circuits', 'Optics'],
        facts: [
          ['Bernoulli equation', 'energy conservation for a moving ideal fluid'],
          ['Ohm law', 'voltage equals current times resistance'],
          ['refraction', 'the bending of light as it passes between media'],
          ['impulse', 'the change in momentum produced by a force over time'],
          ['buoyant force', 'the upward push equal to the weight of displaced fluid'],
        ],
      },
    ],
  },
  {
    name: 'Psychological and Social Foundations',
    color: '#8E4FA6',
    icon: 'brain',
    subjects: [
      {
        name: 'Psychology',
        topics: ['Sensation and Perception', 'Learning and Memory', 'Emotion and Stress'],
        facts: [
          ['operant conditioning', 'learning in which behaviour is shaped by its consequences'],
          ['Weber law', 'the just noticeable difference is a constant fraction of the stimulus'],
          ['encoding', 'the process of putting information into memory'],
          ['sympathetic response', 'the fight-or-flight arousal of the autonomic nervous system'],
          ['habituation', 'a drop in response to a stimulus that is repeated'],
        ],
      },
      {
        name: 'Sociology',
        topics: ['Social Structure', 'Demographics', 'Social Inequality'],
        facts: [
          ['socialisation', 'the lifelong learning of the norms of a group'],
          ['social mobility', 'movement of people between social strata'],
          ['demographic transition', 'the shift from high to low birth and death rates'],
          ['role strain', 'tension between demands within a single social role'],
          ['institution', 'a lasting structure such as family, education or medicine'],
        ],
      },
      {
        name: 'Behavioural Science',
        topics: ['Identity and Personality', 'Attitudes and Behaviour', 'Group Processes'],
        facts: [
          ['cognitive dissonance', 'discomfort from holding conflicting beliefs or acts'],
          ['groupthink', 'a drive for agreement that overrides critical thinking in a group'],
          ['self-efficacy', 'belief in one own ability to succeed at a task'],
          ['bystander effect', 'the lower chance of helping when others are present'],
          [
            'fundamental attribution error',
            'overrating personal causes of the behaviour of others',
          ],
        ],
      },
    ],
  },
  {
    name: 'Critical Analysis and Reasoning',
    color: '#C9622D',
    icon: 'book',
    subjects: [
      {
        name: 'Reading Strategy',
        topics: ['Passage Mapping', 'Main Idea', 'Tone and Purpose'],
        facts: [
          ['passage map', 'a short note of the role of each paragraph'],
          ['main idea', 'the central claim that the whole passage supports'],
          ['tone', 'the attitude of the author toward the subject'],
          ['scope', 'the range of ideas a passage actually covers'],
          ['transition word', 'a word such as however that signals a shift in argument'],
        ],
      },
      {
        name: 'Reasoning Within the Text',
        topics: ['Argument Structure', 'Inference', 'Evidence'],
        facts: [
          ['premise', 'a statement offered in support of a conclusion'],
          ['inference', 'a conclusion that must follow from what the passage states'],
          ['assumption', 'an unstated premise the argument needs'],
          ['counterexample', 'a case that shows a general claim to be false'],
          ['evidence', 'the facts or examples an author gives for a claim'],
        ],
      },
      {
        name: 'Reasoning Beyond the Text',
        topics: ['Applying Ideas', 'New Information', 'Analogies'],
        facts: [
          ['application', 'using the logic of a passage in a new situation'],
          ['strengthen', 'new information that makes a conclusion more likely'],
          ['weaken', 'new information that makes a conclusion less likely'],
          ['analogy', 'a comparison between cases that share a structure'],
          ['extrapolation', 'extending an argument beyond the cases it names'],
        ],
      },
    ],
  },
];

/**
 * Ten lesson titles that suit any topic, since none mentions a subject. The list has no "as
 * const", so its type is string[] and its length is unknown to the compiler: reading index 10
 * gives undefined at run time. A caller that counts further has to wrap around, as 12 % 10 = 2
 * gives "Worked Example". Position matters to code that picks by index, so inserting a title in
 * the middle shifts the ones after it, while appending one changes only the wrap-around.
 */
export const LESSON_ANGLES = [
  'Overview',
  'Key Terms',
  'Worked Example',
  'Common Traps',
  'Deep Dive',
  'Experimental Design',
  'Data Interpretation',
  'Practice Walkthrough',
  'Connections',
  'Review',
];
